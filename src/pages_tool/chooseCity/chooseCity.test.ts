/*
 * Checks that the city chooser offers its one hot city and that choosing it has effect beyond the
 * page. The choice is written to storage under currentLocation, and the request layer takes the
 * cityId header from there, so the second test ends by sending a request itself.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '#tests/harness/mountPage'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'

const ROUTE = '/pages_tool/chooseCity/chooseCity'
const CHENGDU = { cityId: 510100, provinceName: '四川省', cityName: '成都市' }

describe('city chooser', () => {
  it('shows the location icon without a name, whatever city is stored, and the one hot city', async () => {
    const app = await mountPage(ROUTE, { storage: { currentLocation: { cityId: 110100, provinceName: '北京市', cityName: '北京市' } } })
    expect(app.has('当前定位城市')).toBe(true)
    expect(app.find('.location-icon')).not.toBeNull()
    expect(app.has('北京市')).toBe(false)
    expect(app.has('热门城市')).toBe(true)
    expect(app.findAll('.city').map((b) => b.textContent?.trim())).toEqual(['成都市'])
  })

  it('stores the tapped city, goes back, and the next request carries its id', async () => {
    const app = await mountPage(ROUTE, {
      from: ['/pages/tabbar/index/index'],
      storage: { currentLocation: { cityId: 110100, provinceName: '北京市', cityName: '北京市' } },
    })
    await app.tap('成都市')
    expect(app.storage.get('currentLocation')).toEqual(CHENGDU)
    expect(app.route()).toBe('/pages/tabbar/index/index')
    // The chooser is taken off the stack rather than the home page being opened a second time on
    // top.
    expect(app.stack()).toEqual(['/pages/tabbar/index/index'])
    await request(ApiEndpoints.GetUser)
    // The id is stored as a number but arrives in the header as text, and it replaces the 110100
    // stored before the tap.
    expect(app.http.last('GetUser')?.headers.cityId).toBe('510100')
  })
})
