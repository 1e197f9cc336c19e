/*
 * Serves the caller's address book from the store: list, read, add, update and delete, plus two
 * lookups for orders. Handlers take the user from the login and narrow the shared
 * `store.addresses` to that user's rows, so an id alone never reaches someone else's address. Add
 * and update pass the same field checks before the store changes, and addresses go out through
 * `publicRow`, without the owner's id.
 */
import { fail, ok } from '../reply.ts'
import { readTrimmed } from '../../src/utils/read.ts'
import { chengduNow } from '../read.ts'
import type { Store, UserRow } from '../store.ts'
import type { AddressRow } from '../seed/addresses.ts'
import type { Handler } from '../types.ts'

/** The address book ("/receive/…"). */

const MOBILE = /^1[3-9]\d{9}$/
const LABELS = ['', '家', '公司', '学校']
const MAX_ADDRESSES = 50

function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function publicRow({ buyerUserId: _owner, ...row }: AddressRow) {
  return row
}

/**
 * The array is new but its rows are the store's own objects, so a change to one of them changes
 * the store.
 */
function own(store: Store, user: UserRow): AddressRow[] {
  return store.addresses.filter((a) => a.buyerUserId === user.buyerUserId)
}

/** The caller's address by its id; another user's address is as unknown as a missing one. */
function ownAddress(store: Store, user: UserRow, id: unknown): AddressRow {
  // A missing id becomes NaN, which equals no `receiveId`, so it is refused like an unknown one.
  const receiveId = Number(id)
  const row = own(store, user).find((a) => a.receiveId === receiveId)
  if (!row) fail('30001', '地址不存在')
  return row
}

/** Checks the fields of an add or an update. */
function readFields(data: any): Omit<AddressRow, 'receiveId' | 'buyerUserId' | 'defult' | 'createTime'> {
  const fields = {
    receiveName: readTrimmed(data?.receiveName),
    receivePhone: readTrimmed(data?.receivePhone),
    receiveAdress: readTrimmed(data?.receiveAdress),
    address: readTrimmed(data?.address),
    label: readTrimmed(data?.label),
  }
  if (!fields.receiveName) fail('30002', '请输入收货人姓名')
  if (fields.receiveName.length > 20) fail('30002', '收货人姓名过长')
  if (!MOBILE.test(fields.receivePhone)) fail('30003', '手机号格式不正确')
  // The region is one string joined by dashes, and empty parts don't count: `a-b` passes, `a-` has
  // one part and is refused.
  if (fields.receiveAdress.split('-').filter(Boolean).length < 2) fail('30004', '请选择所在地')
  if (!fields.address) fail('30005', '请输入详细地址')
  if (fields.address.length > 120) fail('30005', '详细地址过长')
  if (!LABELS.includes(fields.label)) fail('30006', '地址标签不正确')
  return fields
}

function makeDefault(store: Store, user: UserRow, row: AddressRow): void {
  // One pass sets the chosen row and clears the rest, which keeps at most one default per user.
  for (const a of own(store, user)) a.defult = a === row
}

/** The user's default address, for the settlement of an order; undefined when there is none. */
export function defaultAddress(store: Store, buyerUserId: number) {
  const row = store.addresses.find((a) => a.buyerUserId === buyerUserId && a.defult)
  return row ? publicRow(row) : undefined
}

/** The user's address by id, for an order; undefined when it is not theirs. */
export function userAddress(store: Store, buyerUserId: number, receiveId: unknown) {
  const id = Number(receiveId)
  const row = store.addresses.find((a) => a.buyerUserId === buyerUserId && a.receiveId === id)
  return row ? publicRow(row) : undefined
}

export const handlers: Record<string, Handler> = {
  /** The caller's addresses, the default first, then the newest. */
  QueryMemberAddres(ctx) {
    const user = ctx.requireUser()
    // Text that is no number, and 0, fall back to page 1; `2.7` becomes 2 and -3 is raised to 1.
    const page = Math.max(1, Math.floor(Number(ctx.data?.page)) || 1)
    const pageSize = Math.min(100, Math.max(1, Math.floor(Number(ctx.data?.pageSize)) || 20))
    const rows = [...own(ctx.store, user)].sort(
      (a, b) => Number(b.defult) - Number(a.defult) || b.createTime.localeCompare(a.createTime) || b.receiveId - a.receiveId,
    )
    const list = rows.slice((page - 1) * pageSize, page * pageSize).map(publicRow)
    return ok({ list, total: rows.length, page, pageSize })
  },

  receiveGetInfo(ctx) {
    const user = ctx.requireUser()
    return ok(publicRow(ownAddress(ctx.store, user, ctx.data?.receiveId)))
  },

  AddresAdd(ctx) {
    const user = ctx.requireUser()
    const fields = readFields(ctx.data)
    // Taken before the push, so a length of 0 below means this is the first address.
    const mine = own(ctx.store, user)
    if (mine.length >= MAX_ADDRESSES) fail('30007', `最多保存${MAX_ADDRESSES}个地址`)
    const row: AddressRow = {
      receiveId: ctx.store.newId(),
      buyerUserId: user.buyerUserId,
      ...fields,
      defult: false,
      createTime: chengduNow(),
    }
    // The row must be in the store first, because `makeDefault` only flags rows it finds there.
    ctx.store.addresses.push(row)
    // the first address of a book is its default
    if (flag(ctx.data?.ifDefault) || mine.length === 0) makeDefault(ctx.store, user, row)
    return ok(publicRow(row), { message: '保存成功' })
  },

  AddresUpdate(ctx) {
    const user = ctx.requireUser()
    const row = ownAddress(ctx.store, user, ctx.data?.receiveId)
    // The checks finish before anything is assigned, so a refused update leaves the row as it was.
    Object.assign(row, readFields(ctx.data))
    // A body without a true `defult` takes the flag off this row, and no other address gets it
    // instead.
    if (flag(ctx.data?.defult)) makeDefault(ctx.store, user, row)
    else row.defult = false
    return ok(null, { message: '保存成功' })
  },

  AddresDelete(ctx) {
    const user = ctx.requireUser()
    const row = ownAddress(ctx.store, user, ctx.data?.receiveId)
    const all = ctx.store.addresses
    all.splice(all.indexOf(row), 1)
    return ok(null, { message: '删除成功' })
  },
}
