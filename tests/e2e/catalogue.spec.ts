/*
 * Runs four separate journeys through browsing: searching and filtering courses, a shared shop
 * link, teachers and stories, and recommendation pages with a refused link. The first two place a
 * login in localStorage through logIn, while the other two browse without one. hashQuery shows
 * which parameters a click handed to the next page, and shot takes the screenshots.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute, keepShot, watchErrors } from './helpers'

const SEARCH = '/pages_category_page1/search/index/index'
const LIST = '/pages_category_page1/goodsModule/goodsList'
const DETAIL = '/pages_courses/coursesDetails/index'

/**
 * The routes live behind the #, so location.search would not hold their query. '#/list?keyWord=a'
 * gives { keyWord: 'a' }, and a hash without a question mark gives {}. Values are strings, and a
 * repeated key keeps its last one.
 */
const hashQuery = (page: Page) =>
  page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

/**
 * Makes no request: it writes the demo login into localStorage before the app's scripts run, so it
 * has to be called ahead of goto.
 */
async function logIn(page: Page) {
  await page.addInitScript((login) => {
    localStorage.setItem('storage_key', JSON.stringify(login))
    localStorage.setItem('storage_userInfo', JSON.stringify({ buyerUserId: 1001, name: '林小雨', phone: '13800138000' }))
  }, demoBuyerLogin())
}

async function shot(page: Page, name: string) {
  // The splash must have left the document, or it could cover the page in the picture.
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
  // An exact match, so an extra parameter in the link would fail too.
  expect(await hashQuery(page)).toEqual({ keyWord: '钢琴' })

  const list = activePage(page)
  await expect(list.locator('.goods-row').first()).toBeVisible()
  await list.getByRole('button', { name: '筛选', exact: true }).click()
  // The filter panel is looked up on the page, not within the course list.
  const filter = page.locator('.choose-more')
  await expect(filter.getByRole('button', { name: '武侯区' })).toBeVisible()
  await filter.getByRole('button', { name: '武侯区' }).click()
  await filter.getByRole('button', { name: '0-300元' }).click()
  await shot(page, 'course-list-filter')
  await filter.getByRole('button', { name: '确定' }).click()
  await expect(filter).toBeHidden()
  // Names are checked in order and retried, which gives the filtered list time to replace the
  // earlier one.
  await expect(list.locator('.gr-name')).toHaveText(['少儿钢琴启蒙', '成人钢琴速成', '钢琴考级冲刺', '爵士钢琴即兴', '钢琴四手联弹', '钢琴伴奏'])
  // The closing line shows that these six are the full result and not just a first page.
  await expect(list.getByText('这里到底了哦~~')).toBeVisible()
  await shot(page, 'course-list')

  await list.getByText('少儿钢琴启蒙').click()
  await expectRoute(page, DETAIL)
  expect(await hashQuery(page)).toEqual({ shopId: '1', productId: '41', skuId: '71' })

  // back on search, the keyword has joined the history the server keeps
  await page.goBack()
  await page.goBack()
  await expectRoute(page, SEARCH)
  // The history runs newest first, so the keyword just searched now heads it.
  await expect(activePage(page).locator('.sp-entry-text').first()).toHaveText('钢琴')
  expect(errors).toEqual([])
})

const STORE = '/pages_category_page1/store/index'

test('a shared shop link binds the buyer once; the shop home, its groups and sorts, paging, collecting, a page-builder link', async ({ page }) => {
  const errors = watchErrors(page)
  const binds: string[] = []
  // Attached before the page opens, because the bind request is sent while the shop loads. Each
  // body is kept, so both the number of requests and their content can be checked.
  page.on('request', (r) => {
    if (r.url().includes('/api/distributor/bind')) binds.push(r.postData() ?? '')
  })
  await logIn(page)
  await page.goto(`./#${STORE}?storeId=1&salesId=5`)
  await expectRoute(page, STORE)
  const shop = activePage(page)
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(shop.locator('.sh-name')).toHaveText('悦音琴行')
  await expect(shop.getByText(/粉丝数：\d+/)).toBeVisible()
  await expect(shop.locator('.cv-nav-item', { hasText: '吉他课' })).toBeVisible()
  await expect(shop.locator('.cv-products').first().locator('.cv-course')).toHaveCount(4)
  await shot(page, 'shop-home')
  // The link's storeId=1 and salesId=5 arrive as the numbers shopId 1 and distributorId 5, in
  // exactly one request.
  expect(binds.map((b) => JSON.parse(b))).toEqual([{ shopId: 1, distributorId: 5 }])

  await shop.getByRole('button', { name: '全部', exact: true }).click()
  // The first page holds 20 courses; the other two arrive after scrolling, which makes 22 below.
  await expect(shop.locator('.st-course')).toHaveCount(20)
  await shop.getByRole('button', { name: /价格/ }).click()
  await expect(shop.locator('.st-course .st-name').first()).toHaveText('爵士钢琴即兴')
  await shop.getByRole('button', { name: /销量/ }).click()
  // Waits until the new sort is marked before scrolling, so that the next page is asked for under
  // that sort.
  await expect(shop.locator('.sort-tab.marked')).toHaveText('销量')
  // The page body is the element that scrolls, not the window; reaching its bottom loads the next
  // page.
  await shop.locator('.page-body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(shop.locator('.st-course')).toHaveCount(22)
  await shop.getByRole('button', { name: '钢琴', exact: true }).click()
  await expect(shop.locator('.st-course')).toHaveCount(6)
  await shop.getByRole('button', { name: '乐理', exact: true }).click()
  // A group without courses has to show its empty text, with nothing left over from the piano
  // group.
  await expect(shop.getByText('暂无课程')).toBeVisible()

  await shop.getByRole('button', { name: '收藏' }).click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(shop.locator('.sh-collect')).toHaveText('取消')
  await shot(page, 'shop-groups')

  // back on the shop home, a page-builder link opens the course list of its category
  await shop.getByRole('button', { name: '首页', exact: true }).click()
  await shop.locator('.cv-nav-item', { hasText: '吉他课' }).click()
  await expectRoute(page, LIST)
  expect(await hashQuery(page)).toEqual({ category3Id: '1121' })
  await expect(activePage(page).locator('.gr-name').first()).toBeVisible()
  await page.goBack()
  await expectRoute(page, STORE)
  // The shop's link still carries salesId when the buyer comes back, yet no second bind request
  // may go out.
  expect(binds).toHaveLength(1)
  expect(errors).toEqual([])
})

test('opens a famous teacher from the home tab, and a headline story', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./')
  const home = activePage(page)
  await home.locator('.teachers .title-more').click()
  await expectRoute(page, '/pages_teacher/teacherList/index')
  const list = activePage(page)
  await expect(list.locator('.teacher-cloun')).toHaveCount(8)
  await list.getByText('王雅琴', { exact: true }).click()
  await expectRoute(page, '/pages_courses/teacherDetails/teacherDetails')
  expect(await hashQuery(page)).toEqual({ shopId: '1', id: '1', type: 'isOnly' })
  const details = activePage(page)
  await expect(details.locator('.ts-tag').first()).toHaveText('耐心细致')
  await expect(details.getByText('风采展示')).toBeVisible()
  // Checked after the showcase section is visible, so the absence is not merely a page that has
  // yet to render.
  await expect(details.getByText('资质信息')).toHaveCount(0)
  await expect(details.locator('.ts-intro')).toContainText('王雅琴老师毕业于四川音乐学院')
  await expect(details.getByText('教师相关课程')).toBeVisible()
  await shot(page, 'teacher')

  // Back past the teacher list to the home tab, where the home locator from the start is used
  // again.
  await page.goBack()
  await page.goBack()
  await expectRoute(page, '/pages/tabbar/index/index')
  await home.locator('.toutiao .title-more').click()
  await expectRoute(page, '/pages_stories/stories')
  const stories = activePage(page)
  await expect(stories.locator('.stories-item')).toHaveCount(8)
  await stories.locator('.stories-title').first().click()
  await expectRoute(page, '/pages_stories/storiesDesc')
  const story = activePage(page)
  await expect(story.locator('.story-title')).toHaveText('寒假艺术课程开放报名，早鸟享八折')
  await expect(story.locator('.story-body p').first()).toBeVisible()
  await shot(page, 'story')
  expect(errors).toEqual([])
})

test('hot recommendations, a subject and a refused web link', async ({ page }) => {
  const errors = watchErrors(page)
  await page.goto('./#/pages_category_page1/activity')
  const hot = activePage(page)
  await expect(hot.locator('.hot-course')).toHaveCount(5)
  await shot(page, 'hot-recommendations')
  await hot.locator('.hot-shop').first().click()
  await expectRoute(page, STORE)

  await page.goto('./#/pages_category_page1/homeModule/special?key=winter-piano')
  const subject = activePage(page)
  await expect(subject.locator('.sp-course').first()).toContainText('少儿钢琴启蒙')
  await expect(page.getByText('寒假钢琴专题')).toBeVisible()
  await shot(page, 'subject')
  await subject.locator('.sp-course').first().click()
  await expectRoute(page, '/pages_courses/coursesDetails/index')
  // A subject's link names only the product, so the detail page has to open without a shop or sku.
  expect(await hashQuery(page)).toEqual({ productId: '41' })
  await expect(activePage(page).getByText('少儿钢琴启蒙').first()).toBeVisible()

  // Encoding keeps the address together as one query value. It is a script address, not a web
  // page, so the refusal text has to appear in place of the link's content.
  await page.goto('./#/pages_category_page1/linkOthers/index?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(activePage(page).getByText('无法打开该链接')).toBeVisible()
  expect(errors).toEqual([])
})
