/** One money movement of the shop, as `getCapitalDetails` lists it; shown as it comes. */
export interface CapitalDetail {
  orderFormid: string
  waterType: string
  incomeType: string
  money: string
  balance: string
  time: string
}

export interface DetailOption {
  name: string
  value: string
}

/** The sides of a movement, as the details page filters them. */
export const IncomeOptions: readonly DetailOption[] = [
  { name: '全部', value: '' },
  { name: '收入', value: '1' },
  { name: '支出', value: '2' },
]

/** The kinds of movement; the word itself is what is sent. */
export const StateOptions: readonly DetailOption[] = [
  { name: '全部', value: '' },
  { name: '支付', value: '支付' },
  { name: '退款', value: '退款' },
  { name: '提现', value: '提现' },
]
