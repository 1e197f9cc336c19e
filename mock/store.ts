import { seedUsers } from './seed/users.ts'
import { seedCatalogue } from './seed/catalogue.ts'
import { seedHome } from './seed/home.ts'
import { seedAddresses } from './seed/addresses.ts'
import { seedAfterSales, seedOrders } from './seed/orders.ts'
import { seedComboOffers } from './seed/coupons.ts'
import { seedHeldCoupons } from './coupons.ts'
import { seedNotices, seedShopNotices } from './seed/notices.ts'
import { seedBalances, seedBankCards, seedFootprints, seedLiveRooms, seedWithdrawals } from './seed/account.ts'
import { shopSeckills } from './seed/promotions.ts'
import { seedSearchHistory } from './seed/search.ts'
import { seedMemberLevels } from './seed/members.ts'
import { seedSalesAwards, seedSalesCustomers, seedSubordinates } from './seed/distribution.ts'
import type { CreditLedgerRow } from './seed/points.ts'
import type { SignRow } from './points.ts'
import { seedComments, seedOrderComments, type CommentRow } from './seed/comments.ts'
import { seedDistributors } from './seed/shops.ts'
import { seedGroups } from './seed/groups.ts'
import { seedQuestions, type QuestionRow } from './seed/questions.ts'
import {
  seedInvitedShops,
  seedPromoterCards,
  seedPromoterEarnings,
  seedPromoterUsers,
  seedPromoterWithdrawals,
  seedTeamLog,
  seedTeams,
} from './seed/promoters.ts'
import { seedShopCities, seedShopRules } from './seed/shopRules.ts'
import { seedRegistrations } from './seed/registration.ts'
import { seedSettleOrders, type SettleOrderRow } from './settleOrders.ts'
import type { Order, OrderItemFields } from '../src/app/order.ts'
import type { AfterSale } from '../src/app/afterSale.ts'
import type { ShopBankAccountRow, ShopMovementRow, ShopWithdrawalRow } from './finance.ts'
import { seedShopLedger, seedShopWithdrawals } from './seed/finance.ts'

/**
 * The demo server's memory: seed data plus what users change while it runs. Everything a handler
 * keeps lives here, so a fresh store (one per test) starts from the seed.
 */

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

/** A phone code as sent: good for one use, a few minutes and a few wrong tries. */
export interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
  /** used, expired or tried wrong too often; kept for the time of the next send */
  ended: boolean
  /** used for a login or registration: the phone may ask for its next code at once */
  used?: boolean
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

/** One favourite of a buyer: a course (productId) or a shop (shopId only). */
export interface Favourite {
  collectId: number
  productId?: number
  shopId: number
  skuId?: number
  createTime: string
}

/** A course a buyer opened, on the Chengdu day it was opened ("2026-12-26"). */
export interface FootprintRow {
  productId: number
  day: string
  /** when, in ms since the epoch (the latest look counts) */
  at: number
}

/** A WeChat account as the demo's WeChat-login stand-in (GetSessionKey) issued it. */
export interface WechatAccount {
  openId: string
  sessionKey: string
  /** the buyer it was bound to, once a phone was bound */
  buyerUserId?: number
}

/** A member's own bank card. */
export interface BankCardRow {
  bankId: number
  buyerUserId: number
  name: string
  phone: string
  bankName: string
  bankCode: string
  bankCard: string
}

/** A member's withdrawal: 0 under review, 1 paid out, 2 refused (the amount back in the balance). */
export interface WithdrawalRow {
  id: number
  buyerUserId: number
  bankId: number
  bankCard: string
  cents: number
  state: 0 | 1 | 2
  appliedAt: number
}

export interface LiveRoomRow {
  roomid: number
  name: string
  /** 101 live, 102 not started, 103 ended */
  liveStatus: number
  feedsImg: string
  anchorHeadImg: string
  anchorNickName: string
  /** seconds since the epoch */
  startTime: number
  goods: { goods_id: number; name: string }[]
}

/** A file kept in memory and served at "/files/uploads/<name>". */
export interface UploadedFile {
  bytes: Uint8Array
  type: string
  owner: number
}

/** A course line of an order as the pages read it, with the flags the server keeps as numbers. */
export interface OrderItemRow extends Omit<OrderItemFields, 'additionalComment' | 'canApplyIntervention'> {
  /** the follow-up evaluation, once written */
  additionalComment?: string
  canApplyIntervention: number
  /** the class place as booked */
  place: Record<string, unknown>
  useCredit: number
}

/** A buyer's order, in the shape the order pages read, with what the server keeps beside it. */
export interface OrderRow extends Omit<Order, 'remainingTime' | 'skus'> {
  skus: OrderItemRow[]
  buyerUserId: number
  /** removed from the buyer's list */
  deleted?: boolean
  /** the orders placed together and paid together */
  payId: number
  receiveId: number | ''
  couponId: number
  shopCouponId: number
  /** 1 ordinary, 1 or 2 a group, 3 a flash sale, 4 a discount, as sent */
  orderType: unknown
  gift?: { credit: number; growth: number; couponList: { discount: number; couponType: number }[] }
  /** a group order: joins the group named (2) or opens one (1) once paid */
  group?: { kind: 1 | 2; collageId: number; activityEnds: number }
}

/** A refund (afterType 1) or class-time change (2) application, as the buyer's pages read it, with its owner. */
export interface AfterSaleRow extends Omit<AfterSale, 'skus'> {
  returnReason: string
  explain: string
  image: string
  skus: (AfterSale['skus'][number] & { number: number; changeSku?: Record<string, unknown> })[]
  buyerUserId: number
  logistics?: Record<string, unknown>
  deleted?: boolean
}

/**
 * A coupon a buyer holds: a platform coupon (checkout's `coupons`) or a shop's coupon (the
 * `shopCoupons` of that shop at checkout). Its state follows from it: used while an order that
 * spent it stands, expired after its end time, taken otherwise.
 */
export interface HeldCouponRow {
  buyerUserId: number
  kind: 'platform' | 'shop'
  /** the platform coupon's couponId, or the shop coupon's shopCouponId */
  id: number
  /** the shop of a shop coupon; 0 for a platform coupon */
  shopId: number
  /** 1 an amount off, 2 a discount rate in tenths */
  couponType: number
  reduceMoney: number
  fullMoney: number
  /** 0: not to be joined by a platform coupon */
  ifAdd: number
  /** the courses it is used on; none: every course (of its shop) */
  productIds: number[]
  activityName: string
  startTime: string
  endTime: string
  /** seeded; taken on a course, a channel page or the coupon centre; bought with points; given after a payment */
  source: 'seed' | 'course' | 'channel' | 'centre' | 'points' | 'payment'
  /** the orders that spent it (one per shop of the payment); none while it is to use */
  orderIds: number[]
}

/** What the server keeps of a booked class beside its order line. */
export interface ClassRecord {
  id: number
  orderId: number
  skuId: number
  /** the text inside the class's check-in code */
  code: string
  /** the name the code's picture is served under: random, so an address cannot be guessed */
  picture: string
  svg?: string
  /** when the class was checked in; "" before */
  finishTime: string
}

export type Store = ReturnType<typeof createStore>

export interface StoreOptions {
  /**
   * A token logged in as the demo buyer (1001) from the start, for browser tests that begin logged
   * in. Without it every login goes through a phone code.
   */
  standingLogin?: string
  /**
   * The seeded orders and after-sales (true unless switched off): the demo buyer's in every state,
   * and other buyers' at 悦音琴行 (its students).
   */
  orderSeeds?: boolean
}

export function createStore(options: StoreOptions = {}) {
  let lastId = 100000
  const catalogue = seedCatalogue()
  const orders = (options.orderSeeds === false ? [] : seedOrders()) as OrderRow[]
  const registration = seedRegistrations()
  return {
    /** A new id, unique within this store. */
    newId: () => ++lastId,
    users: [...seedUsers(), ...seedPromoterUsers()],
    /** token → buyerUserId */
    sessions: new Map<string, number>(options.standingLogin ? [[options.standingLogin, 1001]] : []),
    /** phone → the code last sent to it */
    codes: new Map<string, SentCode>(),
    ...catalogue,
    /** the home tab's banners and headline stories */
    home: seedHome(),
    /** buyerUserId → cart lines (the demo buyer's seeded cart is made on first look) */
    carts: new Map<number, CartLine[]>(),
    comboOffers: seedComboOffers(),
    /** buyerUserId → favourites, newest last */
    favourites: new Map<number, Favourite[]>(),
    /** every address of every user */
    addresses: seedAddresses(),
    /** `${buyerUserId}:${shopId}` → the distributor the buyer is bound to for that shop */
    salesBindings: new Map<string, number>(),
    /** the shops' distributors, approved or awaiting review */
    distributors: seedDistributors(),
    /** shopId → the buyers who opened its page */
    shopVisitors: new Map<number, Set<number>>(),
    /** every order, oldest first; the demo buyer's seeded orders first */
    orders,
    /** every after-sale application, oldest first */
    afterSales: (options.orderSeeds === false ? [] : seedAfterSales()) as AfterSaleRow[],
    /** every coupon every buyer holds, in the order taken (mock/coupons.ts reads and changes them) */
    heldCoupons: seedHeldCoupons(),
    /** advertIds each viewer closed ("0" for a visitor) */
    closedAdverts: new Map<string, Set<number>>(),
    /** uploaded files by their name under "/files/uploads/", oldest first */
    uploads: new Map<string, UploadedFile>(),
    /** `${orderId}:${skuId}` → the booked class of that slot */
    classes: new Map<string, ClassRecord>(),
    /** every evaluation, of the seed and written by buyers */
    comments: [...seedComments(catalogue.courses), ...seedOrderComments(orders, catalogue.courses)] as CommentRow[],
    /** every question on a course, with its answers */
    questions: seedQuestions() as QuestionRow[],
    /** every user's notices, their own and their shop's */
    notices: [...seedNotices(), ...seedShopNotices()],
    /** orderIds whose payment has its notice */
    paymentNoticed: new Set<number>(),
    /** "order:<orderId>" and "after:<afterId>": the shop's order messages already given */
    shopNoticed: new Set<string>(),
    /** buyerUserId → courses opened, by day */
    footprints: seedFootprints(),
    /** openId → the WeChat accounts the WeChat-login stand-in issued */
    wechatAccounts: new Map<string, WechatAccount>(),
    /** every member's bank cards */
    bankCards: [...seedBankCards(), ...seedPromoterCards()],
    /** buyerUserId → balance in cents */
    balances: seedBalances(),
    /** every member's withdrawals, oldest first */
    withdrawals: seedWithdrawals(),
    liveRooms: seedLiveRooms(),
    /** when the store was made: the discounts and group buys end some hours after it */
    promotionsFrom: Date.now(),
    /** the groups of the shops' group buys, the seeded ones and those buyers opened */
    groups: seedGroups(),
    /** the shops' own flash sales */
    shopSeckills: shopSeckills.map((s) => ({ ...s, courses: s.courses.map((c) => ({ ...c })) })),
    /** buyerUserId → the searches the course list ran for that buyer, newest first */
    searchHistory: seedSearchHistory(),
    /** buyerUserId → the points ledger, newest first (the demo buyer's is seeded on first look) */
    creditLedger: new Map<number, CreditLedgerRow[]>(),
    /** buyerUserId → the sign-ins for points, oldest first */
    creditSigns: new Map<number, SignRow[]>(),
    /** the member levels, lowest first */
    memberLevels: seedMemberLevels(),
    /** buyerUserId → the member sign-ins, oldest first */
    memberSigns: new Map<number, SignRow[]>(),
    /** customers the distributors found before the demo began (those bound since are in salesBindings) */
    salesCustomers: seedSalesCustomers(),
    /** sub-distributors, by the distributor who invited them */
    subordinates: seedSubordinates(),
    /** the rewards of the distributors' orders */
    salesAwards: seedSalesAwards(),
    /** promoterId → the shops registered with that promoter's invite code */
    promoterShops: seedInvitedShops(),
    /** leader → the members of the leader's team, in the order they joined */
    teams: seedTeams(),
    /** every change of every team, oldest first */
    teamLog: seedTeamLog(),
    /** promoterId → what the promoter has earned in all, in cents */
    promoterEarnings: seedPromoterEarnings(),
    /** every promoter's withdrawals, oldest first */
    promoterWithdrawals: seedPromoterWithdrawals(),
    /** the shops' money movements before the demo began (those of orders and withdrawals are read from them) */
    shopLedger: seedShopLedger() as ShopMovementRow[],
    /** every shop's withdrawals, oldest first */
    shopWithdrawals: seedShopWithdrawals() as ShopWithdrawalRow[],
    /** shopId → the shop's one settlement account */
    shopBankAccounts: new Map<number, ShopBankAccountRow>(),
    /** shopId → the cities the shop is registered in, by province (its home city marked `defaulted`) */
    shopCities: seedShopCities(),
    /** shopId → the price rules the shop may publish courses under */
    shopRules: seedShopRules(),
    /** every user's shop registration (one per user): the shop as the wizard sent it and its audit state */
    shopRegistrations: registration.registrations,
    /** the fee configurations of registrations, new cities and new subjects, priced by the server */
    settleConfigs: registration.settleConfigs,
    /** the merchants' settlement orders (registrations and renewals), oldest first */
    settleOrders: seedSettleOrders(registration.settleConfigs) as SettleOrderRow[],
  }
}
