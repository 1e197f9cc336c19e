/*
 * Sets down how urls are taken apart and put together: parseQuery and buildQuery for the query,
 * resolveRoute for the path, and parseUrl and formatUrl for the two combined. The central promise
 * is the round trip, in which a text put into a url by formatUrl comes back unchanged from
 * parseUrl.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, formatUrl, parseQuery, parseUrl, resolveRoute } from './route'

describe('parseQuery', () => {
  it.each([
    ['productId=41&skuId=77', { productId: '41', skuId: '77' }],
    ['keyword=%E9%92%A2%E7%90%B4%20%E5%85%A5%E9%97%A8', { keyword: '钢琴 入门' }],
    ['classifyName=钢琴&id=3', { classifyName: '钢琴', id: '3' }],
    // decoded once: an encoded percent sign stays one level encoded
    ['v=%2525', { v: '%25' }],
    // broken percent-encoding keeps the text as written
    ['discount=50%&name=%E9%92', { discount: '50%', name: '%E9%92' }],
    ['%zz=1', { '%zz': '1' }],
    // a "+" is a plus sign, not a space
    ['keyword=C++&phone=+86%20138', { keyword: 'C++', phone: '+86 138' }],
    ['data={"a":"x=y","b":1}', { data: '{"a":"x=y","b":1}' }],
    ['flag&empty=&=orphan&&', { flag: '', empty: '' }],
    ['', {}],
  ])('%s', (text, expected) => {
    // Each part splits at its first "=" only, so the JSON value keeps its "x=y". In the flag case,
    // a part without "=" gives an empty text, while "=orphan" has an empty key and is dropped.
    expect(parseQuery(text)).toEqual(expected)
  })

  it('keeps the last of a repeated key', () => {
    expect(parseQuery('id=1&id=2')).toEqual({ id: '2' })
  })
})

describe('buildQuery', () => {
  it('encodes keys and values and leaves out absent ones', () => {
    // Only null and undefined count as absent: 0, false and '' are sent, the last as a bare "e=".
    expect(buildQuery({ a: '钢琴 入门', 'b c': 'x&y=z', n: 0, f: false, u: undefined, z: null, e: '' })).toBe(
      '?a=%E9%92%A2%E7%90%B4%20%E5%85%A5%E9%97%A8&b%20c=x%26y%3Dz&n=0&f=false&e=',
    )
  })

  it('gives no "?" for a record with nothing to send', () => {
    expect(buildQuery({})).toBe('')
    expect(buildQuery({ a: undefined })).toBe('')
  })

  it.each([
    { text: 'C++ & "quotes" #hash ?q 50% /slash' },
    { text: '{"list":[{"productId":1,"name":"钢琴+乐理"}]}' },
    { text: '%E9%92 already looks encoded' },
  ])('round-trips $text through a url', ({ text }) => {
    // The "&", "#" and "?" in the texts must be encoded, or they would cut the url short or start
    // another key. The "%" of "%E9%92" becomes "%25", so a single decoding gives back the text as
    // written.
    const url = formatUrl('/pages_stories/storiesDesc', { text, id: '7' })
    expect(parseUrl(url)).toEqual({ route: '/pages_stories/storiesDesc', query: { text, id: '7' } })
  })
})

describe('resolveRoute', () => {
  const orderConfirm = '/pages_category_page1/orderModule/orderConfirm'

  it.each([
    ['../../pages_category_page2/userModule/login', orderConfirm, '/pages_category_page2/userModule/login'],
    ['./paySuccessful', orderConfirm, '/pages_category_page1/orderModule/paySuccessful'],
    ['paySuccessful', orderConfirm, '/pages_category_page1/orderModule/paySuccessful'],
    ['../goodsModule/evaluate', orderConfirm, '/pages_category_page1/goodsModule/evaluate'],
    ['/pages_stories/stories', orderConfirm, '/pages_stories/stories'],
    ['//pages_stories//./stories', orderConfirm, '/pages_stories/stories'],
    ['../../../../pages_stories/stories', orderConfirm, '/pages_stories/stories'],
    ['pages_courses/coursesDetails/index', undefined, '/pages_courses/coursesDetails/index'],
    ['storiesDesc', '/pages_stories/stories', '/pages_stories/storiesDesc'],
  ])('%s from %s', (path, from, expected) => {
    // Relative paths start from the folder of the current page. With four "..", the first two
    // remove orderModule and pages_category_page1 and the rest find nothing to remove, so climbing
    // stops at the root. Without a current page the root is the folder.
    expect(resolveRoute(path, from)).toBe(expected)
  })

  it('parses a relative url with its query', () => {
    expect(parseUrl('../../pages_category_page2/userModule/login?from=order&id=%E9%92%A2', orderConfirm)).toEqual({
      route: '/pages_category_page2/userModule/login',
      query: { from: 'order', id: '钢' },
    })
  })

  it('splits at the first "?" only', () => {
    // The path ends at the first "?", leaving "next=/c/d?x=1" as query text; its first "=" then
    // ends the key, so the second "?" and "=" stay in the value.
    expect(parseUrl('/a/b?next=/c/d?x=1')).toEqual({ route: '/a/b', query: { next: '/c/d?x=1' } })
  })
})
