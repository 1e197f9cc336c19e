import { seedUsers } from './seed/users.ts'
import { seedCatalogue } from './seed/catalogue.ts'

/** The demo server's memory: seed data plus what users change while it runs. */

export interface UserRow {
  buyerUserId: number
  phone: string
  name: string
  headImage: string
  memberLevelId: number
  certId?: string
  certName?: string
  certDate?: string
  certImage?: string
  shopId?: number
  invateRole?: number
  inviteCode?: string
  credit: number
  growth: number
  notRead: number
  [field: string]: unknown
}

export type Store = ReturnType<typeof createStore>

/** A login the demo keeps for user 1001, for browser tests that start logged in. */
export const DEMO_TOKEN = 'demo-token-1001'
/** A login the demo keeps for the merchant 3001, who owns shop 1. */
export const DEMO_SHOP_TOKEN = 'demo-token-3001'

let nextId = 100000

export function createStore() {
  return {
    newId: () => ++nextId,
    users: seedUsers(),
    /** token → buyerUserId */
    sessions: new Map<string, number>([
      [DEMO_TOKEN, 1001],
      [DEMO_SHOP_TOKEN, 3001],
    ]),
    /** phone → the code last sent */
    codes: new Map<string, string>(),
    ...seedCatalogue(),
    /** buyerUserId → cart lines */
    carts: new Map<number, CartLine[]>(),
  }
}

export interface CartLine {
  id: number
  shopId: number
  productId: number
  skuId: number
  number: number
  selected: number
  /** The booked slot's text and the chosen class address, as sent when added. */
  [field: string]: unknown
}
