import { setStorageSync } from '@/platform/storage'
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
export function storeCurrentCity(city: CityLocation = defaultCity()): void {
  setStorageSync(StorageKeys.location, { cityId: city.cityId, provinceName: city.provinceName, cityName: city.cityName })
}
