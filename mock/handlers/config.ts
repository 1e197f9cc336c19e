import type { Handler } from '../types.ts'
import { fail, ok } from '../reply.ts'
import { readRecord } from '../../src/utils/read.ts'
import { cityRules, seedProvinces } from '../seed/registration.ts'

export const handlers: Record<string, Handler> = {
  /** GET: the provinces with the cities open to registration. */
  getSettledCity() {
    return ok(seedProvinces())
  },

  /** POST { cityId }: the city's price rules, subject fees and the organisation fee. */
  getSettledCityRule(ctx) {
    const rules = cityRules(readRecord(ctx.data).cityId)
    if (!rules) fail('400', '该城市暂未开放入驻')
    return ok(rules)
  },
}
