/** The demo buyer's address book. */

export interface AddressRow {
  receiveId: number
  buyerUserId: number
  receiveName: string
  receivePhone: string
  /**
   * Province, city and district joined by "-"; the street and door go in `address`.
   */
  receiveAdress: string
  address: string
  label: string
  /**
   * Of the two seeded rows just 5001 sets this.
   */
  defult: boolean
  /**
   * Text without a time zone; its fixed-width fields make text order the same as time order.
   */
  createTime: string
}

export function seedAddresses(): AddressRow[] {
  // The literal is evaluated on each call, so callers get rows of their own to edit.
  return [
    {
      receiveId: 5001,
      buyerUserId: 1001,
      receiveName: '林小雨',
      receivePhone: '13800138000',
      receiveAdress: '四川省-成都市-武侯区',
      address: '天府大道北段1700号环球中心W2区1203',
      label: '家',
      defult: true,
      createTime: '2026-10-08 14:20:00',
    },
    {
      receiveId: 5002,
      buyerUserId: 1001,
      receiveName: '林小雨',
      receivePhone: '13900139000',
      receiveAdress: '四川省-成都市-锦江区',
      address: '红星路三段1号国际金融中心二号办公楼18层',
      label: '公司',
      defult: false,
      createTime: '2026-11-21 09:05:00',
    },
  ]
}
