import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord, readFinite, readText } from '@/utils/read'
import { StorageKeys } from './storageKeys'

/** The current city: the one city the app knows. */
export interface CityLocation {
  cityId: number
  provinceName: string
  cityName: string
}

export const DEFAULT_CITY_ID = '510100'

/** The app's default city, a fresh record each time. */
export function defaultCity(): CityLocation {
  return { cityId: 510100, provinceName: '四川省', cityName: '成都市' }
}

/** Stores a city under "currentLocation" (the default city when none is given), replacing what was there. */
export function storeCurrentCity(city: CityLocation = defaultCity()): boolean {
  return setStorageSync(StorageKeys.location, { cityId: city.cityId, provinceName: city.provinceName, cityName: city.cityName })
}

/** The kept city: its id a number (names "" when missing), or undefined when none is usable. */
export function readCurrentCity(): CityLocation | undefined {
  const kept = getStorageSync(StorageKeys.location)
  if (!isRecord(kept)) return undefined
  const cityId = readFinite(kept.cityId)
  if (cityId === undefined) return undefined
  return { cityId, provinceName: readText(kept.provinceName), cityName: readText(kept.cityName) }
}

/** The id every request carries: the kept city's, or the default city's. */
export function currentCityId(): string {
  const city = readCurrentCity()
  return city ? String(city.cityId) : DEFAULT_CITY_ID
}
