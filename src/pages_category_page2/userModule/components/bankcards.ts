import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { readFinite, readRecords, readText } from '@/utils/read'

/** One of the member's own bank cards. */
export interface MemberBankCard {
  bankId: number
  buyerUserId?: number
  name: string
  phone: string
  bankName: string
  bankCode: string
  bankCard: string
}

/** A card of a reply, or undefined when it has no usable id. */
export function readBankCard(value: unknown): MemberBankCard | undefined {
  const [row] = readRecords([value])
  const bankId = readFinite(row?.bankId)
  if (!row || bankId === undefined) return undefined
  return {
    bankId,
    buyerUserId: readFinite(row.buyerUserId),
    name: readText(row.name),
    phone: readText(row.phone),
    bankName: readText(row.bankName),
    bankCode: readText(row.bankCode),
    bankCard: readText(row.bankCard),
  }
}

/** The member's cards (BankGetSelect, asked with an empty record). */
export async function fetchBankCards(): Promise<MemberBankCard[]> {
  const body = await request(ApiEndpoints.BankGetSelect, {})
  const list = Array.isArray(body.data) ? body.data : []
  return list.flatMap((row) => readBankCard(row) ?? [])
}
