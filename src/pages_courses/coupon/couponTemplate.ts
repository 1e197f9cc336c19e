import { ownValue, readFinite, readNumber, readText, type AnyRecord } from '@/utils/read'

/** A shop's coupon template as the coupon list shows it. */
export interface CouponTemplateRow {
  shopCouponId: number
  /** `CouponTemplateState`; a missing state counts as 0 */
  state: number
  couponType: number
  content: string
  couponName: string
  createTime: string
  /** drawn in full colour only at 0 */
  status?: number
}

export function readCouponTemplateRow(row: AnyRecord): CouponTemplateRow | undefined {
  const shopCouponId = readFinite(row.shopCouponId)
  if (shopCouponId === undefined) return undefined
  return {
    shopCouponId,
    state: readNumber(row.state),
    couponType: readNumber(row.couponType),
    content: readText(row.content),
    couponName: readText(row.couponName),
    createTime: readText(row.createTime),
    status: readFinite(row.status),
  }
}

/** `CouponTemplateState` */
export const TemplateState = { notStarted: 0, running: 1, ended: 2 } as const

/** The tabs, each with the value it sends as `state` and `queryStatus`. */
export const templateTabs = [
  { name: '全部', value: '' },
  { name: '未开始', value: 0 },
  { name: '进行中', value: 1 },
  { name: '已结束', value: 2 },
] as const

export type TemplateTab = (typeof templateTabs)[number]

const stateWords: Record<string, string> = { 0: '未开始', 1: '进行中', 2: '已结束' }

export const templateStateWord = (state: number) => ownValue(stateWords, String(state)) ?? ''

export const couponTypeWord = (couponType: unknown) => (Number(couponType) === 1 ? '满减券' : '折扣券')

/** The actions of the detail popup for a template's state (missing: 0). */
export function templateActions(state: unknown): ('编辑' | '停用优惠券' | '删除优惠券')[] {
  const value = readFinite(state) ?? 0
  if (value === TemplateState.running) return ['停用优惠券']
  return value === TemplateState.notStarted ? ['编辑', '删除优惠券'] : ['删除优惠券']
}
