/*
 * Lets a logged-in buyer list, read, add, change and delete bank cards held in the store. Saving
 * and updating share cardFields, which checks the input and returns just the fields a card may
 * take from it. Work on a single existing card goes through ownCard with the caller, so the owner
 * is settled before the row is used.
 */
import { fail, ok } from '../reply.ts'
import { readRecord, readText } from '../../src/utils/read.ts'
import { isCardNumberLength, isMobile } from '../../src/utils/formChecks.ts'
import { wholeNumber } from '../read.ts'
import { ownCard } from '../account.ts'
import type { BankCardRow, Store, UserRow } from '../store.ts'
import type { Handler } from '../types.ts'

/** Banks the card forms may map a typed name to; a shop's settlement account picks one of them. */
export const banks = [
  { bankCode: 'ICBC', bankName: '中国工商银行' },
  { bankCode: 'ABC', bankName: '中国农业银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
  { bankCode: 'CCB', bankName: '中国建设银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'CDRCB', bankName: '成都农商银行' },
]

/** The card fields as sent, checked as the form checks them, the number as digits only. */
function cardFields(store: Store, user: UserRow, data: Record<string, unknown>, bankId?: number) {
  const name = readText(data.name).trim()
  const phone = readText(data.phone).trim()
  const bankName = readText(data.bankName).trim()
  const bankCard = readText(data.bankCard).trim()
  if (!name) fail('41001', '请输入姓名')
  if (!isMobile(phone)) fail('41002', '请输入正确的手机号')
  if (!bankName) fail('41003', '请填写银行名称')
  if (!/^\d+$/.test(bankCard) || !isCardNumberLength(bankCard)) fail('41004', '请输入正确的卡号')
  // Duplicates are looked for among this buyer's cards alone, so two buyers may hold the same
  // number. An update passes its bankId to skip the card being edited; a save passes none, so
  // every card counts.
  const twice = store.bankCards.some((c) => c.buyerUserId === user.buyerUserId && c.bankCard === bankCard && c.bankId !== bankId)
  if (twice) fail('41005', '该银行卡已添加')
  // The name must match exactly; a bank outside the list is still accepted, with an empty code.
  const bankCode = banks.find((b) => b.bankName === bankName)?.bankCode ?? ''
  return { name, phone, bankName, bankCard, bankCode }
}

const cardsOf = (store: Store, user: UserRow): BankCardRow[] => store.bankCards.filter((c) => c.buyerUserId === user.buyerUserId)

/** The member's own bank cards ("/bank/…"): only the caller's cards are ever listed, read or changed. */
export const handlers: Record<string, Handler> = {
  BankGetSelect: (ctx) => ok(cardsOf(ctx.store, ctx.requireUser())),
  QueryBankcardList: (ctx) => ok(cardsOf(ctx.store, ctx.requireUser())),
  QueryBankList: () => ok(banks),

  GetByIdBankcard(ctx) {
    const user = ctx.requireUser()
    return ok({ ...ownCard(ctx.store, user, wholeNumber(readRecord(ctx.data).bankId)) })
  },

  SaveBankcard(ctx) {
    const user = ctx.requireUser()
    const fields = cardFields(ctx.store, user, readRecord(ctx.data))
    // The id and owner come from the server, and cardFields returns neither, so a request body
    // cannot set them.
    const card: BankCardRow = { bankId: ctx.store.newId(), buyerUserId: user.buyerUserId, ...fields }
    ctx.store.bankCards.push(card)
    return ok({ bankId: card.bankId }, { message: '添加成功' })
  },

  UpdateBankcard(ctx) {
    const user = ctx.requireUser()
    const data = readRecord(ctx.data)
    const card = ownCard(ctx.store, user, wholeNumber(data.bankId))
    // cardFields runs before the assignment, so a failed check leaves the stored card as it was.
    Object.assign(card, cardFields(ctx.store, user, data, card.bankId))
    return ok(null, { msg: '修改成功' })
  },

  DelMemberBankcard(ctx) {
    const user = ctx.requireUser()
    const card = ownCard(ctx.store, user, wholeNumber(readRecord(ctx.data).bankId))
    // indexOf compares by identity, so ownCard must return the stored row itself: for a copy it
    // would give -1, and splice would remove the last card.
    ctx.store.bankCards.splice(ctx.store.bankCards.indexOf(card), 1)
    return ok(null, { message: '删除成功' })
  },
}
