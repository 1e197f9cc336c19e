/**
 * Merchant registration rules shared by the handlers of /check/…, /config/… and the settlement
 * orders: a user's registration, the fee of a city and its subjects as the server prices it.
 */
import { readJsonList, readRecord, readText } from '../src/utils/read.ts'
import type { Store, UserRow } from './store.ts'
import { cityOf, cityRules, ruleLeaves, type RegistrationRow } from './seed/registration.ts'
import { fail } from './reply.ts'

/** The caller's registration, or undefined while the caller has applied for none. */
export function registrationOf(store: Store, buyerUserId: number): RegistrationRow | undefined {
  return store.shopRegistrations.find((r) => r.buyerUserId === buyerUserId)
}

/** What getSettledCheckin answers: the caller's shop (an empty record while none) and its audit state. */
export function checkinOf(store: Store, user: UserRow) {
  const registration = registrationOf(store, user.buyerUserId)
  if (registration) return { shopInfo: structuredClone(registration.shop), auditState: { ...registration.audit } }
  const shop = user.shopId !== undefined ? store.shops.find((s) => s.shopId === user.shopId) : undefined
  if (!shop) return { shopInfo: {}, auditState: { state: '', sn: '' } }
  return {
    shopInfo: { ...shop, authenType: user.authenType ?? 1, chargePersonName: user.name, chargePersonPhone: user.phone },
    auditState: { state: 1, sn: '' },
  }
}

export interface PricedChoice {
  cityId: string
  cityName: string
  /** the chosen subjects' keys joined with "," and their lines, as the app shows them */
  classifyIds: string
  classifyName: string
  /** the fee in yuan, from the city's rules (never from what the app sent) */
  price: number
}

/**
 * Prices a city (and, for an individual teacher, its subjects, given as the JSON text of the chosen
 * rule leaves or their keys) from the server's own rules; refuses an unknown city or subject.
 */
export function priceChoice(authenType: unknown, cityId: unknown, subjects: unknown): PricedChoice {
  const city = cityOf(cityId)
  const rules = city ? cityRules(city.cityId) : undefined
  if (!city || !rules) fail('400', '该城市暂未开放入驻')
  const base = { cityId: String(city.cityId), cityName: city.cityName }
  if (String(authenType) !== '1') {
    const fee = rules.organRuleDtos[0]?.ruleDetails[0]?.value.price ?? 0
    return { ...base, classifyIds: '', classifyName: '', price: fee }
  }
  const leaves = ruleLeaves(rules)
  const keys = readJsonList(subjects).map((s) => (typeof s === 'string' ? s : readText(readRecord(s).classifyPath)))
  const chosen = [...new Set(keys)].map((key) => leaves.get(key) ?? fail('400', '所选课程不存在'))
  if (!chosen.length) fail('400', '请选择课程')
  return {
    ...base,
    classifyIds: chosen.map((l) => l.classifyPath).join(','),
    classifyName: chosen.map((l) => l.classifyPathName + l.value.name).join(','),
    price: Math.round(chosen.reduce((sum, l) => sum + l.value.price, 0) * 100) / 100,
  }
}

/** Whether a shop name is held by a shop or by another user's registration. */
export function shopNameTaken(store: Store, name: string, buyerUserId: number): boolean {
  return (
    store.shops.some((s) => s.shopName === name) ||
    store.shopRegistrations.some((r) => r.buyerUserId !== buyerUserId && r.shop.shopName === name)
  )
}
