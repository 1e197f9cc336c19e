import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { cityDistricts } from '../catalogue.ts'

export const handlers: Record<string, Handler> = {
  /** POST {}: the districts of the current city, for the course list's filter. */
  CourseGetCityArea: () => ok(cityDistricts()),
}
