/**
 * The groups of the shops' group buys, shared by the group handlers (/work/…) and checkout: what a
 * group shows, the checks before a buyer joins or opens one, membership once the order is paid,
 * and the close of a group whose time ran out before it was full.
 */
import { fail } from './reply.ts'
import { wholeNumber } from './read.ts'
import { timeLeft } from './promotions.ts'
import { groupBuys } from './seed/promotions.ts'
import { GROUP_HOURS, GROUP_SIZE, type GroupRow } from './seed/groups.ts'
import type { OrderRow, Store, UserRow } from './store.ts'
import type { AnyRecord } from '../src/utils/read.ts'

const HOUR = 3600_000

/** The group price of a course in a shop's group buy, in yuan; undefined when it offers none. */
export function groupBuyPrice(shopGroupWorkId: number, productId: number): number | undefined {
  return groupBuys.find((g) => g.shopGroupWorkId === shopGroupWorkId)?.courses.find((c) => c.productId === productId)?.price
}

/** The group buy a course is in, with its group price; undefined for a course in none. */
export function groupBuyOf(productId: number): { shopGroupWorkId: number; price: number } | undefined {
  for (const g of groupBuys) {
    const course = g.courses.find((c) => c.productId === productId)
    if (course) return { shopGroupWorkId: g.shopGroupWorkId, price: course.price }
  }
  return undefined
}

export function findGroup(store: Store, collageId: unknown): GroupRow | undefined {
  const id = wholeNumber(collageId)
  return id === undefined ? undefined : store.groups.find((g) => g.collageId === id)
}

export const isFull = (group: GroupRow) => group.members.length >= group.person
export const hasEnded = (group: GroupRow, now: number) => group.endsAt <= now
export const isMember = (group: GroupRow, user: UserRow) => group.members.some((m) => m.buyerUserId === user.buyerUserId)

/** A group as the invitation page reads it. */
export function inviteOf(store: Store, group: GroupRow, now: number) {
  const course = store.courses.find((c) => c.productId === group.productId)
  return {
    price: groupBuyPrice(group.shopGroupWorkId, group.productId) ?? course?.price ?? 0,
    originalPrice: course?.price ?? 0,
    productName: course?.productName ?? '',
    image: course?.image ?? '',
    headImage: group.members[0]?.headImage ?? '',
    person: group.person,
    personList: group.members.map((m) => ({ buyerUserId: m.buyerUserId, name: m.name, headImage: m.headImage })),
    time: Math.max(0, group.endsAt - now),
  }
}

/** What a group order does: join the group it names (2) or open a new group of the activity (1). */
export interface GroupPlan {
  kind: 1 | 2
  /** the group joined */
  group?: GroupRow
  shopGroupWorkId: number
  /** when the activity's own period ends */
  activityEnds: number
  /** the group price of a course, or undefined when this plan cannot buy it */
  priceOf(course: { productId: number }): number | undefined
}

/**
 * The plan of a group order from what the app sent (`collageId`, `type`, `shopGroupWorkId`), or
 * undefined for an ordinary order (no group id). The activity is the group's own when joining;
 * a group that ended, is full or already holds the caller cannot be joined.
 */
export function groupPlan(store: Store, user: UserRow, body: AnyRecord, now: number): GroupPlan | undefined {
  const collageId = wholeNumber(body.collageId)
  if (collageId === undefined) return undefined
  const kind = wholeNumber(body.type)
  if (kind !== 1 && kind !== 2) fail('400', '拼团类型不正确')
  const named = findGroup(store, collageId)
  if (kind === 2) {
    if (!named) fail('400', '拼团不存在')
    if (hasEnded(named, now)) fail('400', '该拼团已结束')
    if (isMember(named, user)) fail('400', '您已在该团中')
    if (isFull(named)) fail('400', '该团已满员，您可以自己开团')
  }
  const activityId = kind === 2 ? named!.shopGroupWorkId : (wholeNumber(body.shopGroupWorkId) || named?.shopGroupWorkId)
  const activity = groupBuys.find((g) => g.shopGroupWorkId === activityId)
  if (!activity) fail('400', '拼团活动不存在')
  const activityEnds = now + timeLeft(store, activity.hoursLeft, now)
  if (activityEnds <= now) fail('400', '拼团活动已结束')
  const group = kind === 2 ? named : undefined
  return {
    kind,
    group,
    shopGroupWorkId: activity.shopGroupWorkId,
    activityEnds,
    priceOf: (course) => (group && course.productId !== group.productId ? undefined : groupBuyPrice(activity.shopGroupWorkId, course.productId)),
  }
}

/**
 * A paid group order: the buyer opens a group (its first member) or becomes a member of the one
 * joined. The order waits for its group (6); once the group is full every member's order goes on
 * to the teacher's confirmation (2).
 */
export function joinOnPayment(store: Store, user: UserRow, order: OrderRow, now: number): void {
  const plan = order.group
  if (!plan) return
  let group = plan.kind === 2 ? findGroup(store, plan.collageId) : undefined
  // a group that filled or closed while the order was being paid: the buyer opens one instead
  if (group && !isMember(group, user) && (isFull(group) || hasEnded(group, now))) group = undefined
  if (!group) {
    const line = order.skus[0]
    group = {
      collageId: store.newId(),
      shopGroupWorkId: order.shopGroupWorkId,
      shopId: order.shopId,
      productId: line.productId,
      skuId: line.skuId,
      person: GROUP_SIZE,
      endsAt: Math.min(now + GROUP_HOURS * HOUR, plan.activityEnds),
      members: [],
    }
    store.groups.push(group)
  }
  if (!isMember(group, user)) group.members.push({ buyerUserId: user.buyerUserId, name: user.name, headImage: user.headImage, orderId: order.orderId })
  order.collageId = group.collageId
  order.state = 6
  if (isFull(group)) {
    const ids = new Set(group.members.map((m) => m.orderId))
    for (const o of store.orders) if (ids.has(o.orderId) && o.state === 6) o.state = 2
  }
}

/** Orders whose group closed before it was full fail (closed, shown as "拼团失败"). */
export function closeEndedGroups(store: Store, now: number): void {
  for (const group of store.groups) {
    if (!hasEnded(group, now) || isFull(group)) continue
    const ids = new Set(group.members.map((m) => m.orderId))
    for (const o of store.orders) if (ids.has(o.orderId) && o.state === 6) o.state = 5
  }
}
