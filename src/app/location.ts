import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from './storageKeys'

/** The current city: the one city the app knows. */
export interface CityLocation {
  cityId: number
  provinceName: string
  cityName: string
}

export const DEFAULT_CITY_ID = '510100'

export function storeCurrentCity(): void {
  const city: CityLocation = { cityId: 510100, provinceName: '四川省', cityName: '成都市' }
  setStorageSync(StorageKeys.location, city)
}
