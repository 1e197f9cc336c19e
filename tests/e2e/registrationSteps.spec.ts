/*
 * Walks an organisation's registration through the browser, from the operator step over the
 * licence and the teachers to the payment page. The login and the certification are made through
 * the API first; an init script then plants the login, the user record and a draft form in
 * localStorage, so the run can start at the operator step. On each step the test fills what is
 * left, taps 下一步 and waits for the next route. The ids in the server's last reply are compared
 * with what the browser stored for payment, and the registration is read back from the server.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, expectRoute, keepShot, watchErrors } from './helpers'
import { freshPhone, logIn, stored } from './buyerSteps'

const OPERATOR = '/pages_courses/operatorFilling/operatorFilling'
const LICENCE = '/pages_courses/businessInfo/businessInfo'
const TEACHERS = '/pages_courses/teacherFilling/teacherFilling'
const EDITOR = '/pages_courses/editorPopup/editorIndex'
const PAY = '/pages_courses/payMoney/payMoney'

// a small picture for every upload
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps an upload's add button and picks the picture. */
async function upload(page: Page, selector: string, name: string) {
  // The wait is started before the tap and awaited after it. Awaited here, it would block the tap
  // that opens the chooser; started after the tap, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).locator(selector).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test('an organisation\'s registration from the operator step through the licence and the teachers to payment', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The same number goes into the draft as the contact phone, and its last four digits end the
  // shop name.
  const phone = freshPhone()
  const login = await logIn(request, phone)
  const headers = { Authorization: login.token }
  // The certification has to be stored before the user is read below, because the operator page is
  // expected to open with this name and ID number filled in.
  const certified = await request.post('/api/user/updateCertInfo', {
    headers,
    data: {
      certName: '林小雨',
      certId: '510107199506181528',
      certDate: '2021.05.10-2041.05.10',
      certImages: [
        { type: 0, url: '/files/certificates/cert-2.svg' },
        { type: 1, url: '/files/certificates/cert-1.svg' },
      ],
    },
  })
  expect((await certified.json()).code).toBe('200')
  const user = (await (await request.get('/api/user/getUser', { headers })).json()).data
  // the registration form as the city step leaves it for an organisation
  const form = {
    authenType: 3,
    inviteCode: '',
    orderStatus: '',
    chargePersonName: '林小雨',
    chargePersonPhone: phone,
    shopLogo: '',
    shopName: '雨声艺术培训中心' + phone.slice(-4),
    cityId: '510100',
    cityName: '成都市',
    price: '2980.00',
    feeConfig: { cityId: '510100', cityName: '成都市' },
  }
  // The callback runs in the browser and can't see the test's variables, so the key and the three
  // records are handed over as one serialisable argument.
  await page.addInitScript(
    ([key, record, userRecord, draft]) => {
      // An init script runs again on each document load. The mark in sessionStorage keeps a reload
      // from overwriting what the pages have saved since the start.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem(key, JSON.stringify(record))
      localStorage.setItem('storage_userInfo', JSON.stringify(userRecord))
      localStorage.setItem('settledFormData', JSON.stringify(draft))
    },
    ['storage_key', login, user, form] as const,
  )
  await page.goto('./#' + OPERATOR)

  // the operator starts as the certified user; only the hand-held photo is left
  const operator = activePage(page)
  await expect(operator.locator('.input-managerName')).toHaveValue('林小雨')
  await expect(operator.locator('.input-managerIdno')).toHaveValue('510107199506181528')
  await upload(page, '.held-side .upload-add', 'held.png')
  // Waiting for the finished mark keeps 下一步 from being tapped while the picture is still going up.
  await expect(operator.locator('.held-side .upload-tile')).toHaveClass(/is-done/)
  await keepShot(page, 'registration-operator')
  await operator.getByText('下一步', { exact: true }).click()

  // the licence: the server reads company, code and address; the term is typed
  await expectRoute(page, LICENCE)
  const licence = activePage(page)
  // Tapped without a picture, the step must show its message and stay, since the upload that
  // follows still works on this page.
  await licence.getByText('下一步', { exact: true }).click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()
  await upload(page, '.licence-side .upload-add', 'licence.png')
  // The company name comes from the server's reading, so just a non-empty value is asked for. It
  // also means the term is typed after the reading has arrived.
  await expect(licence.locator('.input-organName')).not.toHaveValue('')
  await licence.locator('.input-organDate').fill('2020.01.01-长期')
  await keepShot(page, 'registration-licence')
  await licence.getByText('下一步', { exact: true }).click()

  // the teachers: the operator first, with the degree to add and an introduction
  await expectRoute(page, TEACHERS)
  const teachers = activePage(page)
  await expect(teachers.locator('.input-teacherName')).toHaveValue('林小雨')
  await upload(page, '.cert-xl .upload-add', 'degree.png')
  await teachers.locator('.teacher-intro').click()
  await expectRoute(page, EDITOR)
  const editor = activePage(page)
  // The keyboard types into whatever has the focus, so the editor must be clicked first.
  await editor.locator('.rich-editor').click()
  await page.keyboard.type('从教八年，擅长少儿钢琴启蒙')
  await keepShot(page, 'registration-introduction')
  await editor.getByText('确定', { exact: true }).click()
  await expectRoute(page, TEACHERS)
  await expect(teachers.locator('.teacher-intro')).toContainText('从教八年')
  await keepShot(page, 'registration-teachers')

  // the server checks the registration; its ids and the fee go to the payment page
  const checked = page.waitForResponse((r) => r.url().includes('/api/check/personOrganCheck'))
  // The wait for the check's response was set up above, before this tap, so a quick reply can't be
  // missed.
  await teachers.getByText('下一步', { exact: true }).click()
  const reply = await (await checked).json()
  expect(reply.code).toBe('200')
  await expectRoute(page, PAY)
  // Here `json` is a field of the reply that itself holds JSON text, so it needs a second parse to
  // reach the ids.
  const ids = JSON.parse(reply.json)
  // An exact comparison: an extra field would fail it too. The price and the city come from the
  // planted draft, the two ids from the reply.
  expect(await stored(page, 'settledPayData')).toEqual({
    cityName: '成都市',
    shopId: ids.retShopId,
    configId: ids.retConfigId,
    price: '2980.00',
    cityId: '510100',
  })
  const checkin = (await (await request.get('/api/check/query/checkin', { headers })).json()).data
  expect(checkin.shopInfo).toMatchObject({ shopName: form.shopName, authenType: 3, organDate: '2020.01.01-长期' })
  // No teacher was added by hand, so the single entry is the operator shown first on the teachers
  // step.
  expect(checkin.shopInfo.teacherList).toHaveLength(1)
  // back from payment: the licence step is gone, the operator step stays
  await activePage(page).locator('.nav-back').click()
  await expectRoute(page, OPERATOR)
  expect(errors).toEqual([])
})
