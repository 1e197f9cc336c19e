/** What each shelf state of a merchant's course offers on its swipe row, left to right. */
import type { ShelveState } from '@/app/merchantCourse'

export type ShelfAction = '上架' | '下架' | '删除' | '编辑'

/** An action with the class that gives its button colour. */
export interface SwipeAction {
  name: ShelfAction
  tone: string
}

const putOn: SwipeAction = { name: '上架', tone: 'tone-on' }
const remove: SwipeAction = { name: '删除', tone: 'tone-delete' }

export const shelfActions: Record<ShelveState, SwipeAction[]> = {
  0: [putOn],
  1: [{ name: '下架', tone: 'tone-off' }],
  2: [remove],
  3: [{ name: '编辑', tone: 'tone-gold' }, remove],
  4: [{ name: '上架', tone: 'tone-gold' }],
  5: [],
}
