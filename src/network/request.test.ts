/*
 * Exercises request and appRequest from the headers they build to how their promise ends:
 * resolved, rejected or left pending. Most cases mount the app against a scripted server, send
 * calls to one operation, let pending work run, then look at the recorded call, the promise, the
 * toasts and the page stack. The last group puts the browser's own http client over a stubbed
 * fetch instead, to see the address, method and body that really go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Driver } from '#tests/harness/driver'
import { watch } from '#tests/harness/watch'
import { ok, type Answer } from '#tests/harness/scriptedServer'
import { testServices } from '#tests/harness/testServices'
import { browserServices } from '@/platform/browser'
import { installServices } from '@/platform/services'
import { feedbackState } from '@/platform/feedback'
import { ApiEndpoints } from './endpoints'
import { appRequest, request } from './request'

/**
 * Spelled out rather than taken from Routes.login, so the expired-login cases compare the page
 * stack with a fixed route.
 */
const LOGIN_ROUTE = '/pages_category_page2/userModule/login'

/**
 * The token travels as it is in Authorization, with no scheme word in front of it.
 */
const LOGIN = { token: 'tok-123', userId: 7 }
/** An operation that no page calls at its start. */
const OP = 'adClose'
/**
 * The id equals the one sent when no city is stored, so this record alone cannot prove that
 * storage was read; cases that must show it use another id, such as 310100.
 */
const CHENGDU = { cityId: 510100, provinceName: '四川省', cityName: '成都市' }


/**
 * Launches the app, then stores the entries (raw texts as they are) and scripts the answer of the
 * operation under test, so nothing the first page does at its start gets in the way.
 */
async function launch(answer: Answer = ok(), raw: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  const app = await mountApp()
  app.storage.clear()
  for (const [k, v] of Object.entries(raw)) app.storage.map.set(k, v)
  for (const [k, v] of Object.entries(storage)) app.storage.set(k, v)
  app.http.on(OP, answer)
  // Emptied in place, so whoever holds the array keeps the same log. Toasts from the launch must
  // not count in the cases that expect none or exactly one.
  feedbackState.toastLog.splice(0)
  return app
}

describe('headers', () => {
  // Columns: raw texts to store, values to store, and the headers expected besides Content-Type.
  // An unreadable login or city entry counts as absent: the call still goes out, with no token or
  // with city 510100.
  it.each([
    ['nothing stored', {}, {}, { cityId: '510100' }],
    ['a login record', {}, { storage_key: LOGIN }, { cityId: '510100', Authorization: 'tok-123' }],
    ['an empty token', {}, { storage_key: { token: '' } }, { cityId: '510100' }],
    ['a record without a token', {}, { storage_key: {} }, { cityId: '510100' }],
    ['a login record that is not JSON', { storage_key: '{"token":"tok' }, {}, { cityId: '510100' }],
    ['the current city', {}, { currentLocation: CHENGDU }, { cityId: '510100' }],
    ['another city', {}, { currentLocation: { ...CHENGDU, cityId: 310100 } }, { cityId: '310100' }],
    ['a city with an empty id', {}, { currentLocation: { cityId: '' } }, { cityId: '510100' }],
    ['a city record without an id', {}, { currentLocation: { cityName: '成都市' } }, { cityId: '510100' }],
    ['a city entry that is not JSON', { currentLocation: 'chengdu' }, {}, { cityId: '510100' }],
  ])('with %s', async (_, raw, storage, expected) => {
    const app = await launch(ok(), raw, storage)
    await request(ApiEndpoints[OP])
    // exactly these: no empty Authorization header
    expect(app.http.last(OP)!.headers).toEqual({ 'Content-Type': 'application/json', ...expected })
  })

  // Headers are built inside the call and nothing is kept between calls. The third call shows the
  // two entries are independent: removing the login drops the token, while city 440300 stays.
  it('reads the login and the city afresh at every call', async () => {
    const app = await launch()
    await request(ApiEndpoints[OP])
    app.storage.set('storage_key', LOGIN)
    app.storage.set('currentLocation', { ...CHENGDU, cityId: 440300 })
    await request(ApiEndpoints[OP])
    app.storage.remove('storage_key')
    await request(ApiEndpoints[OP])
    expect(app.http.callsTo(OP).map((c) => [c.headers.Authorization, c.headers.cityId])).toEqual([
      [undefined, '510100'],
      ['tok-123', '440300'],
      [undefined, '440300'],
    ])
  })
})

// Codes are compared as exact texts after the HTTP status has passed: first the success list, then
// the expired-login list, and whatever is left is an error.
describe('reply codes', () => {
  // An empty code is a success, and so is a reply without data, so callers cannot count on data
  // being there.
  it.each([
    ['"200"', { code: '200', message: '', data: { id: 1 } }],
    ['""', { code: '', data: [] }],
    ['"1" with no data', { code: '1' }],
  ])('completes with the whole body for %s', async (_, body) => {
    const app = await launch({ body })
    // The promise is observed rather than awaited, which is what lets a case also check one that
    // stays pending.
    const seen = watch(request(ApiEndpoints[OP]))
    await app.flush()
    expect(seen).toEqual({ state: 'resolved', value: body })
    expect(app.toasts()).toEqual([])
  })

  // Nothing is converted or trimmed: the number 200 fails the string test and "200 " matches no
  // list entry. 40005 has a name in ReplyCode but gets no special treatment here; it ends as an
  // ordinary error.
  it.each([
    ['the number 200', 200],
    ['"500"', '500'],
    ['"40005"', '40005'],
    ['"200 "', '200 '],
    ['no code', undefined],
  ])('fails with the response after a toast of the message for %s', async (_, code) => {
    const body = { code, message: '库存不足', data: null }
    const app = await launch({ body })
    const seen = watch(request(ApiEndpoints[OP]))
    await app.flush()
    expect(seen.state).toBe('rejected')
    // The rejection carries the whole transport response, so the reply body sits under data, where
    // failureBody and failureMessage look for it.
    expect(seen.value).toMatchObject({ statusCode: 200, data: { message: '库存不足' } })
    expect(app.lastToast()).toMatchObject({ title: '库存不足', icon: 'none' })
    expect(app.toasts()).toHaveLength(1)
  })

  // The login record goes before the login page opens. The promise is then left alone, so neither
  // the then nor the catch code of the caller runs on a page the user is being taken away from.
  it.each(['20004', '20005'])('on %s forgets the login, opens the login page and never settles', async (code) => {
    const app = await launch({ body: { code, message: '登录已过期', data: null } }, {}, { storage_key: LOGIN })
    const seen = watch(request(ApiEndpoints[OP], { a: 1 }, 'POST'))
    await app.flush()
    expect(app.storage.get('storage_key')).toBeUndefined()
    expect(app.stack()).toEqual(['/pages/tabbar/index/index', LOGIN_ROUTE])
    // The reply came long ago, so still pending after two more minutes means for good, not merely
    // late.
    await app.advance(120_000)
    expect(seen.state).toBe('pending')
    // Rules out the server's message only; the branch returns before the toast step is reached.
    expect(app.toasts()).not.toContain('登录已过期')
  })

  it('opens one login page when several calls find the login expired together', async () => {
    const app = await launch({ body: { code: '20004', message: '', data: null } }, {}, { storage_key: LOGIN })
    // Neither promise ever settles, so awaiting one here would hang the test.
    void request(ApiEndpoints[OP])
    void request(ApiEndpoints[OP])
    await app.flush()
    // Both replies run the expired-login branch and ask for the login page. request has no guard
    // of its own against this, so the single entry depends on openPage.
    expect(app.stack()).toEqual(['/pages/tabbar/index/index', LOGIN_ROUTE])
  })

  // The status is checked before the body is read. That is why a 404 fails despite its code "200",
  // and why the message in the second 502 is not shown.
  it.each([
    ['502 with an error page', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['502 with a reply body', { status: 502, body: { code: '500', message: '服务器错误' } }],
    ['404 with a success body', { status: 404, body: { code: '200', message: '', data: 1 } }],
  ])('fails silently with the response on HTTP %s', async (_, answer) => {
    const app = await launch(answer)
    const seen = watch(request(ApiEndpoints[OP]))
    await app.flush()
    expect(seen).toMatchObject({ state: 'rejected', value: { statusCode: answer.status } })
    expect(app.toasts()).toEqual([])
  })

  // The transport's error is passed on untouched. It has no statusCode, so a caller can tell it
  // from a response by its errMsg.
  it('fails silently with the transport error when nothing comes back', async () => {
    const app = await launch({ fail: 'request:fail timeout' })
    const seen = watch(request(ApiEndpoints[OP]))
    await app.flush()
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:fail timeout' } })
    expect(app.toasts()).toEqual([])
  })
})

describe('late replies', () => {
  const STORIES = '/pages_stories/stories'

  /** Holds the next call's answer until released. */
  function holdNext(app: Driver) {
    // Bound before the spy takes the method's place, so the held call still gets its scripted
    // answer on release.
    const answer = app.http.request.bind(app.http)
    let release = () => {}
    vi.spyOn(app.http, 'request').mockImplementationOnce(
      (options) => new Promise((resolve, reject) => (release = () => answer(options).then(resolve, reject))),
    )
    // The wrapper looks release up when it is called. Returning release itself would hand out the
    // empty starting function, since the real one is assigned only when the call arrives.
    // Releasing before that does nothing.
    return () => release()
  }

  it.each([
    ['taken while its page is open', false, 'resolved'],
    ['dropped once its page has closed', true, 'pending'],
  ])('a page reply is %s', async (_, leave, state) => {
    const app = await launch()
    await app.open(STORIES)
    // Set after the page has opened, so a call the page makes at its start cannot use up the one
    // held answer.
    const release = holdNext(app)
    const seen = watch(request(ApiEndpoints[OP]))
    if (leave) await app.back()
    release()
    await app.flush()
    expect(seen.state).toBe(state)
  })

  // Same steps as the closed-page case above, but appRequest skips whilePageOpen, so the reply
  // still reaches its caller.
  it("an app call's reply is taken whatever page is open by then", async () => {
    const app = await launch()
    await app.open(STORIES)
    const release = holdNext(app)
    const seen = watch(appRequest(ApiEndpoints[OP]))
    await app.back()
    release()
    await app.flush()
    expect(seen.state).toBe('resolved')
  })
})

describe('on the wire (the browser client)', () => {
  const address = ApiEndpoints[OP]
  const fetch = vi.fn<(url: string, init: RequestInit) => Promise<Response>>()

  // reply is a function because a Response body can be read only once, so every call needs a new
  // one. The reset also clears recorded calls, which the check for exactly one fetch relies on.
  function useBrowserHttp(reply: () => Response = () => json({ code: '200', message: '', data: null })) {
    fetch.mockReset()
    fetch.mockImplementation(async () => reply())
    vi.stubGlobal('fetch', fetch)
    installServices({ ...testServices().services, http: browserServices().http })
  }

  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Each row's sent holds address, method and body. A GET puts its record into the query, leaving
  // out undefined fields and joining with & when the address already has a ?. A POST sends records
  // and lists as JSON but a text unchanged. Method names work in any case.
  it.each(
    [
      { name: 'GET with an empty record', data: {}, method: 'GET', sent: [address, 'GET', undefined] },
      { name: 'no data and no method', data: undefined, method: undefined, sent: [address, 'GET', undefined] },
      {
        name: 'GET with a record',
        data: { page: 1, name: '钢琴 入门', skip: undefined },
        method: 'GET',
        sent: [`${address}?page=1&name=%E9%92%A2%E7%90%B4%20%E5%85%A5%E9%97%A8`, 'GET', undefined],
      },
      {
        name: 'GET on an address that has a query',
        url: `${ApiEndpoints.getShopIndex}?shopId=3`,
        data: { page: 2 },
        method: 'GET',
        sent: [`${ApiEndpoints.getShopIndex}?shopId=3&page=2`, 'GET', undefined],
      },
      { name: '"get"', data: { a: 1 }, method: 'get', sent: [`${address}?a=1`, 'GET', undefined] },
      {
        name: 'POST with a record',
        data: { a: 1, list: [{ b: '钢琴' }] },
        method: 'POST',
        sent: [address, 'POST', '{"a":1,"list":[{"b":"钢琴"}]}'],
      },
      { name: '"Post"', data: { a: 1 }, method: 'Post', sent: [address, 'POST', '{"a":1}'] },
      { name: '"post" with a list', data: [{ skuId: 1 }], method: 'post', sent: [address, 'POST', '[{"skuId":1}]'] },
      {
        name: 'POST with a text',
        data: 'plain text, as it is',
        method: 'POST',
        sent: [address, 'POST', 'plain text, as it is'],
      },
      { name: 'POST with no data', data: undefined, method: 'POST', sent: [address, 'POST', undefined] },
    ].map((c) => [c.name, c] as const),
  )('%s', async (_, { url = address, data, method, sent }) => {
    useBrowserHttp()
    await request(url, data, method)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [calledUrl, init] = fetch.mock.calls[0]
    expect([calledUrl, init.method, init.body]).toEqual(sent)
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', cityId: '510100' })
  })

  // The client hands the unparsable text back as data. With no code in it the call fails, and with
  // no message to read there is no toast.
  it('fails quietly, with the text, when a 200 reply is not JSON', async () => {
    const page = '<!DOCTYPE html><html><body>维护中</body></html>'
    useBrowserHttp(() => new Response(page, { status: 200, headers: { 'Content-Type': 'text/html' } }))
    const failure = await request(address).catch((e: unknown) => e)
    expect(failure).toMatchObject({ statusCode: 200, data: page })
    expect(feedbackState.toastLog).toEqual([])
  })

  it('gives up after 60000 ms with the transport error', async () => {
    // Must come before the request, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    useBrowserHttp()
    // Never answers by itself and rejects only on abort, as a real fetch does, so the failure can
    // come only from the client's own timeout.
    fetch.mockImplementation(
      (_url, init) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    )
    const seen = watch(request(address))
    // One millisecond short of the limit, then the last one, which pins the timeout to exactly
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:fail timeout' } })
  })
})
