/*
 * One test leads the demo buyer through the first steps of a teacher registration, from the invite
 * code and the agreement to the city, the subjects, the shop name and its picture, and stops when
 * the operator step opens. The pages share a draft stored under settledFormData. It is read after
 * the start page and again after the filling page, to show that each step has put its own values
 * in and that the invite code has lasted. The fee is followed from the chosen subjects to the
 * total in the draft.
 */
import { test, expect } from '@playwright/test'
import { activePage, demoBuyerLogin, expectRoute, keepShot, openByLink, watchErrors } from './helpers'
import { stored } from './buyerSteps'

const ME = '/pages/tabbar/user/index'
const START = '/pages_courses/settled/settledIndex'
const AGREEMENT = '/pages_courses/agreementServer/agreementServer'
const FILLING = '/pages_courses/informationFilling/informationFilling'
const OPERATOR = '/pages_courses/operatorFilling/operatorFilling'

/**
 * The picture is held in memory, so the upload below needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('the demo buyer starts a registration with an invite code and fills the city and subject step', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await page.addInitScript(
    (record) => window.localStorage.setItem('storage_key', JSON.stringify(record)),
    demoBuyerLogin(),
  )
  await page.goto('./#' + ME)
  await expect(page.locator('#splash')).not.toBeAttached({ timeout: 5000 })
  await expect(activePage(page).getByRole('button', { name: '教师入驻' })).toBeVisible()
  await openByLink(page, START)
  await expectRoute(page, START)

  const start = activePage(page)
  await start.locator('.invite-code').fill('CS8K2')
  const checked = page.waitForResponse((r) => r.url().includes('/api/app/shop/invite/check'))
  expect((await (await checked).json()).code).toBe('200')
  await start.getByText('《协议链接》').click()
  await expectRoute(page, AGREEMENT)
  await expect(activePage(page).getByText('Virelo 教师入驻服务协议')).toBeVisible()
  await keepShot(page, 'registration-agreement')
  await page.goBack()
  await expectRoute(page, START)
  // Opening the agreement and going back must not lose the typed code, which the draft check
  // further down relies on.
  await expect(start.locator('.invite-code')).toHaveValue('CS8K2')
  await start.getByText('已阅读协议').click()
  await keepShot(page, 'registration-start')
  await start.getByRole('button', { name: '开始入驻' }).click()
  await expectRoute(page, FILLING)
  // toMatchObject compares only the keys listed here, so the draft may hold others without failing
  // the test.
  expect(await stored(page, 'settledFormData')).toMatchObject({
    authenType: 1,
    inviteCode: 'CS8K2',
    orderStatus: '',
    chargePersonName: '林小雨',
  })

  const filling = activePage(page)
  await filling.locator('.city-row').click()
  // The province is chosen first, since the cities offered depend on it.
  await filling.locator('.cc-provinces').getByText('四川省').click()
  await filling.locator('.cc-cities').getByText('成都市').click()
  await keepShot(page, 'registration-city-chooser')
  await filling.getByRole('button', { name: '确定' }).click()
  await expect(filling.locator('.city-row .filling-value')).toHaveText('四川省-成都市')

  await filling.locator('.subject-row').click()
  const drawer = filling.locator('.tree-box')
  await expect(drawer).toBeVisible()
  await drawer.locator('.tree-branch', { hasText: '音乐' }).click()
  // The text filter accepts partial matches and can find more than one branch, while a click needs
  // exactly one, so the first is taken.
  await drawer.locator('.tree-branch', { hasText: '钢琴' }).first().click()
  await drawer.locator('.tree-leaf', { hasText: '一级' }).click()
  await drawer.locator('.tree-branch', { hasText: '小提琴' }).click()
  await drawer.locator('.tree-leaf', { hasText: '二级' }).click()
  await keepShot(page, 'registration-subject-drawer')
  await drawer.getByRole('button', { name: '确认' }).click()
  await expect(filling.locator('.subject-lines p')).toHaveText(['1. 音乐/钢琴/一级', '2. 音乐/小提琴/二级'])
  // The two subjects cost 300 and 600, which the breakdown below lists one by one, and together
  // they make 900.00.
  await expect(filling.locator('.fee-value')).toHaveText('900.00')
  await filling.getByText('明细').click()
  await expect(filling.locator('.fee-price')).toHaveText(['+300', '+600'])
  // The sheet counts as visible while it is still moving, so its running animations are awaited
  // before the picture. If none is running, the list is empty and the wait ends at once.
  await filling.locator('.fee-sheet').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await keepShot(page, 'registration-fee-breakdown')
  // Going back closes the fee sheet but leaves the filling page open, and the next steps continue
  // there.
  await page.goBack()
  await expect(filling.locator('.fee-price').first()).toBeHidden()

  await filling.locator('.shop-name').fill('林小雨钢琴工作室')
  await expect(filling.locator('.contact-name')).toHaveValue('林小雨')
  await expect(filling.locator('.contact-phone')).toHaveValue('13800138000')
  // the demo buyer's portrait is the grid's picture; another one replaces it
  await filling.locator('.portrait-row .upload-remove').click()
  // The wait for the file chooser is set up before the click that opens it, otherwise the event
  // could pass unnoticed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await filling.locator('.portrait-row .upload-add').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // One finished tile means that the upload is complete and that the old portrait no longer
  // counts. The shopLogo check below needs the path of the uploaded file, so the test must not
  // move on earlier.
  await expect(filling.locator('.portrait-row .upload-tile.is-done')).toHaveCount(1)
  await keepShot(page, 'registration-filling')
  await filling.getByRole('button', { name: '下一步' }).click()
  await expectRoute(page, OPERATOR)
  const form = await stored(page, 'settledFormData')
  // The draft keeps the city id and the total as strings, and the two subject ids in one string,
  // joined by a comma in the order they were chosen.
  expect(form).toMatchObject({
    shopName: '林小雨钢琴工作室',
    cityId: '510100',
    cityName: '成都市',
    price: '900.00',
    classifyIds: 'PEIXUN-11-1111-1,PEIXUN-11-1131-2',
    inviteCode: 'CS8K2',
  })
  // Only the folder and the ending are fixed, because the name the file gets on the server is not
  // known beforehand.
  expect(form.shopLogo).toMatch(/\/files\/uploads\/.+\.png$/)
  expect(errors).toEqual([])
})
