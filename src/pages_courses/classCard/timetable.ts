/**
 * The class timetable's records and list, shared by its two forms (calendar and date tabs) and the
 * buyer's check-in page: one booked class per bought slot, for the buyer or for the user's shop.
 */
import { computed, ref, shallowRef } from 'vue'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { toastFailure } from '@/utils/failureToast'
import { readFinite, readRecords, readText, type AnyRecord } from '@/utils/read'

/** One booked class (the field `statuts` is spelled so by the server). */
export interface ClassSession {
  id?: number
  orderId?: number
  productId?: number
  skuId?: number
  buyerId?: number
  businessBuyerId?: number
  buyerName: string
  buyerImage: string
  buyerPhone: string
  businessBuyerName: string
  businessBuyerImage: string
  businessBuyerPhone: string
  address: string
  /** "YYYY-MM-DD"; compared as text */
  skuDate: string
  skuTimeBegin: string
  skuTimeEnd: string
  /** ClassSessionState */
  statuts?: number
  /** the check-in code's picture */
  qrCode: string
}

/** The words of ClassSessionState; any other value has none. */
const STATE_WORDS: Record<number, string> = { 0: '待上课', 1: '待核销', 2: '已完成', 3: '已退款', 4: '已换课' }

export const stateWord = (statuts: number | undefined): string => (statuts === undefined ? '' : (STATE_WORDS[statuts] ?? ''))

/** The row's buttons stand while the class is awaiting the class or its check-in. */
export const canAct = (session: ClassSession): boolean => typeof session.statuts === 'number' && session.statuts < 2

/** "shop": the classes of the user's own shop; anything else: the user's own classes. */
export const isShopMode = (type: string | undefined): boolean => type === 'shop'

export const emptySession = (): ClassSession => readSession({})

export function readSession(row: AnyRecord): ClassSession {
  return {
    id: readFinite(row.id),
    orderId: readFinite(row.orderId),
    productId: readFinite(row.productId),
    skuId: readFinite(row.skuId),
    buyerId: readFinite(row.buyerId),
    businessBuyerId: readFinite(row.businessBuyerId),
    buyerName: readText(row.buyerName),
    buyerImage: readText(row.buyerImage),
    buyerPhone: readText(row.buyerPhone),
    businessBuyerName: readText(row.businessBuyerName),
    businessBuyerImage: readText(row.businessBuyerImage),
    businessBuyerPhone: readText(row.businessBuyerPhone),
    address: readText(row.address),
    skuDate: readText(row.skuDate),
    skuTimeBegin: readText(row.skuTimeBegin),
    skuTimeEnd: readText(row.skuTimeEnd),
    statuts: readFinite(row.statuts),
    qrCode: readText(row.qrCode),
  }
}

/** The reply's list: no data is an empty list; anything but a list is a reply the page cannot use. */
export function readSessions(data: unknown): ClassSession[] {
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new Error('the timetable reply is not a list')
  return readRecords(data).map(readSession)
}

/** The classes of the buyer (or of the user's shop), a plain list. */
export async function fetchSessions(shop: boolean): Promise<ClassSession[]> {
  const body = await request(shop ? ApiEndpoints.GetAllShopCourse : ApiEndpoints.CourseGetAllProduct, {}, 'POST')
  return readSessions(body?.data)
}

/** The distinct class days, earliest first. */
export function classDays(sessions: ClassSession[]): string[] {
  return [...new Set(sessions.map((s) => s.skuDate).filter(Boolean))].sort()
}

export const sessionsOn = (sessions: ClassSession[], day: string): ClassSession[] => sessions.filter((s) => s.skuDate === day)

/**
 * The timetable's list: loaded on every show; a failed load keeps the list held; a reply of a
 * load that a newer one superseded is dropped. `failed` and `waiting` are for the first load only.
 */
export function useTimetable(shop: () => boolean) {
  const sessions = shallowRef<ClassSession[]>([])
  const state = ref<'idle' | 'loading' | 'done' | 'error'>('idle')
  /** a reply has been shown (waiting and failing look different before that) */
  const loaded = ref(false)
  let latest = 0

  async function load(): Promise<boolean> {
    const mine = ++latest
    state.value = 'loading'
    try {
      const got = await fetchSessions(shop())
      if (mine !== latest) return false
      sessions.value = got
      loaded.value = true
      state.value = 'done'
      return true
    } catch (failure) {
      if (mine !== latest) return false
      state.value = 'error'
      // the page keeps what it showed; say why nothing changed (before that the page says it)
      if (loaded.value) toastFailure(failure)
      return false
    }
  }

  const waiting = computed(() => !loaded.value && state.value !== 'error')
  const failed = computed(() => !loaded.value && state.value === 'error')

  return { sessions, state, loaded, waiting, failed, load }
}
