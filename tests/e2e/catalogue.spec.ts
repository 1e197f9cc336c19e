import { test, expect, type Page } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute, keepShot, watchErrors } from './helpers'

const SEARCH = '/pages_category_page1/search/index/index'
const LIST = '/pages_category_page1/goodsModule/goodsList'
const DETAIL = '/pages_courses/coursesDetails/index'

const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

async function logIn(page: Page) {
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
}

async function shot(page: Page, name: string) {
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await keepShot(page, name)
}

test('searches from the home tab, filters the course list by a district and a price band, opens a course', async ({ page }) => {
  const errors = watchErrors(page)
  await logIn(page)
  await page.goto('./')
  await page.getByRole('search').click()
  await expectRoute(page, SEARCH)

  const search = activePage(page)
  await expect(search.locator('.sp-chip', { hasText: '钢琴' }).first()).toBeVisible()
  await expect(search.getByText('历史搜索', { exact: true })).toBeVisible()
  await expect(search.locator('.sp-entry-text', { hasText: '美术' })).toBeVisible()
  await search.getByPlaceholder('请输入你感兴趣的课程').fill('钢琴')
  await shot(page, 'search')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expectRoute(page, LIST)
  expect(await hashQuery(page)).toEqual({ keyWord: '钢琴' })

  const list = activePage(page)
  await expect(list.locator('.goods-row').first()).toBeVisible()
  await list.getByRole('button', { name: '筛选', exact: true }).click()
  const filter = page.locator('.choose-more')
  await expect(filter.getByRole('button', { name: '武侯区' })).toBeVisible()
  await filter.getByRole('button', { name: '武侯区' }).click()
  await filter.getByRole('button', { name: '0-300元' }).click()
  await shot(page, 'course-list-filter')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(filter).toBeHidden()
  await expect(list.locator('.gr-name')).toHaveText(['少儿钢琴启蒙'])
  await expect(list.getByText('这里到底了哦~~')).toBeVisible()
  await shot(page, 'course-list')

  await list.getByText('少儿钢琴启蒙').click()
  await expectRoute(page, DETAIL)
  expect(await hashQuery(page)).toEqual({ shopId: '1', productId: '41', skuId: '71' })

  // back on search, the keyword has joined the history the server keeps
  await page.goBack()
  await page.goBack()
  await expectRoute(page, SEARCH)
  await expect(activePage(page).locator('.sp-entry-text').first()).toHaveText('钢琴')
  expect(errors).toEqual([])
})
