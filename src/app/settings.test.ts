import { describe, expect, it } from 'vitest'
import { settings } from './settings'

describe('settings.images', () => {
  it('names every shipped picture, and a misspelt name does not compile', () => {
    for (const url of Object.values(settings.images)) expect(url).toMatch(/\.svg$|^data:image\/svg/)
    // @ts-expect-error there is no picture of that name
    expect(settings.images.nodta).toBeUndefined()
  })
})
