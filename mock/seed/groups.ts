/**
 * Groups of the shops' group buys that other buyers opened before the demo began: one with a
 * place left, one full. Their end times are hours after the server's start.
 */
import { courseSlots } from './slots.ts'
import { courses } from './catalogue.ts'

const HOUR = 3600_000

export interface GroupMember {
  buyerUserId: number
  name: string
  headImage: string
  /** the member's order (the seeded members' orders are not kept by the demo) */
  orderId: number
}

/** One group of a shop's group buy: the members so far and the places it needs. */
export interface GroupRow {
  collageId: number
  shopGroupWorkId: number
  shopId: number
  productId: number
  /** the slot the group was opened for */
  skuId: number
  /** members the group needs */
  person: number
  /** when the group closes, in ms since the epoch */
  endsAt: number
  members: GroupMember[]
}

/** Members a newly opened group needs. */
export const GROUP_SIZE = 3
/** How long a newly opened group stays open. */
export const GROUP_HOURS = 24

const member = (buyerUserId: number, name: string, n: number): GroupMember => ({
  buyerUserId,
  name,
  headImage: `/files/portraits/user-${n}.svg`,
  orderId: 880100 + n,
})

/** A slot of the course with places left, as the group's own slot. */
function openSlot(productId: number, now: number): number {
  const course = courses.find((c) => c.productId === productId)!
  return courseSlots(course, now).find((s) => s.stockNumber > 0)?.skuId ?? course.skuId
}

export function seedGroups(now = Date.now()): GroupRow[] {
  return [
    {
      // 小提琴基础 in 悦音琴行's group buy: one place left. Its first member shares the demo
      // buyer's name, and is another buyer all the same.
      collageId: 9001,
      shopGroupWorkId: 21,
      shopId: 1,
      productId: 46,
      skuId: openSlot(46, now),
      person: 3,
      endsAt: now + 25 * HOUR + 61_000,
      members: [member(2101, '林小雨', 2), member(2102, '周子航', 3)],
    },
    {
      // 儿童创意美术 in 彩虹美术馆's group buy: full
      collageId: 9002,
      shopGroupWorkId: 81,
      shopId: 2,
      productId: 42,
      skuId: openSlot(42, now),
      person: 2,
      endsAt: now + 6 * HOUR,
      members: [member(2103, '陈思远', 4), member(2104, '赵雨桐', 5)],
    },
  ]
}
