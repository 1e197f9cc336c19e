/*
 * Exercises the course list page from its query to the requests it sends, with the server scripted
 * per operation. Small helpers open the page, collect the list requests of both operations, and
 * work the filter popup by its labels. Most checks compare the last request's body with what was
 * tapped, because the keyword, category, sort order and filter meet there. The popup edits a
 * working copy, and the list's own filter changes on confirming; several tests dismiss the popup
 * to keep these two apart.
 */
import { describe, expect, it } from 'vitest'
import type { Driver } from '#tests/harness/driver'
import { mountPage, type Replies } from '#tests/harness/mountPage'
import { err, ok, type Answer } from '#tests/harness/scriptedServer'

const LIST = '/pages_category_page1/goodsModule/goodsList'

/**
 * Ids and price derive from n, so course 1 is product 41, slot 71, price 101, and a row can be
 * recognised by its number.
 */
const course = (n: number, over: Record<string, unknown> = {}) => ({
  shopId: 1,
  productId: 40 + n,
  skuId: 70 + n,
  image: `/files/courses/course-${n}.svg`,
  productName: `课程${n}`,
  shopName: '悦音琴行',
  businessTypeName: '培训',
  courseServiceAreaList: [],
  price: 100 + n,
  ...over,
})
/**
 * Builds one reply page of consecutive courses: page(21, 5, 25) holds courses 21 to 25 of 25. The
 * total is given apart from the count, since it decides whether more pages follow.
 */
const page = (from: number, count: number, total: number) =>
  ok({ list: Array.from({ length: count }, (_, i) => course(from + i)), total })
/**
 * The id 1 is also the first character of 12, so matching ids as substrings instead of whole
 * entries would mark the wrong district.
 */
const districts = ok([
  { cityId: 1, cityName: '锦江区' },
  { cityId: 12, cityName: '武侯区' },
])

/**
 * Three levels, of which the top one carries the business type and the lowest the id sent as
 * businessClassifyId. It is a function so that each page gets a fresh tree.
 */
const tree = () => [
  {
    classifyId: 'PEIXUN',
    classifyName: '艺术培训',
    childs: [{ classifyId: 1, classifyName: '培训课程', childs: [{ classifyId: 1111, classifyName: '钢琴' }] }],
  },
  {
    classifyId: 'PEILIAN',
    classifyName: '陪练服务',
    childs: [{ classifyId: 2, classifyName: '陪练课程', childs: [{ classifyId: 2111, classifyName: '钢琴陪练' }] }],
  },
]

/**
 * Both list operations are answered by default, so a test need not know which one its query
 * selects. A test's own replies are spread last and replace these.
 */
function open(query: string, replies: Replies = {}) {
  const lists: Replies = { GetClaasifyProducts: page(1, 3, 3), GgetSearchProducts: page(1, 3, 3) }
  return mountPage(LIST + query, { replies: { CourseGetCityArea: districts, getBusinessClassify: ok(tree()), ...lists, ...replies } })
}

/** Every list request, whichever operation carried it. */
const asks = (app: Driver) => app.http.calls.filter((c) => /getClaasifyProducts|getSearchProducts/.test(c.url))
const lastAsk = (app: Driver) => asks(app).at(-1)!
const names = (app: Driver) => app.findAll('.gr-name').map((el) => el.textContent)
/**
 * The labels of the chosen options in sections whose title contains the given text. An empty text
 * is contained in every title, so leaving it out looks at the whole popup.
 */
const marked = (app: Driver, within = '') =>
  [...app.root.querySelectorAll('.choose-more .cm-section')]
    .filter((el) => el.querySelector('.cm-title')?.textContent?.includes(within))
    .flatMap((el) => [...el.querySelectorAll('.cm-option.chosen')].map((o) => o.textContent?.trim()))
const sections = (app: Driver) => [...app.root.querySelectorAll('.choose-more .cm-title')].map((el) => el.textContent)

async function openFilter(app: Driver) {
  await app.tap('筛选')
  await app.afterTransitions()
}
/** Taps options by label; "区域/全部" takes the label within the section whose title holds "区域". */
async function pick(app: Driver, ...labels: string[]) {
  // Without a "/" the first matching option of the popup is taken, in section order. For PEIXUN a
  // plain "其他" therefore lands in "职称" and not in the price section further down.
  for (const wanted of labels) {
    const [within, label] = wanted.includes('/') ? wanted.split('/') : ['', wanted]
    const button = [...app.root.querySelectorAll<HTMLElement>('.choose-more .cm-section')]
      .filter((el) => el.querySelector('.cm-title')?.textContent?.includes(within))
      .flatMap((el) => [...el.querySelectorAll<HTMLElement>('.cm-option')])
      .find((el) => el.textContent?.trim() === label)
    // Fails at once on a label that is not shown; a skipped tap would otherwise surface as a
    // puzzling request body later.
    if (!button) throw new Error(`no option ${wanted}`)
    button.click()
    // Lets the tap render before the next option is looked up, as later taps build on the marks of
    // earlier ones.
    await app.flush()
  }
}
async function confirm(app: Driver) {
  ;[...app.root.querySelectorAll<HTMLElement>('.choose-more button')].find((el) => el.textContent === '确定')!.click()
  await app.flush()
}

/**
 * The untouched filter as it is sent. cityAreaId is absent on purpose: a null district is left out
 * of the request, unlike the other null fields.
 */
const ALL_NULL = {
  sex: null,
  teaching: null,
  professionalTitle: null,
  education: null,
  houseCall: null,
  minPrice: null,
  maxPrice: null,
  minAge: null,
  maxAge: null,
  degree: null,
  minTeachYear: null,
  maxTeachYear: null,
}

describe('course list', () => {
  // A big class or a category id selects the category operation, which carries the keyword as
  // productName; otherwise the search operation carries it as search. The last column lists fields
  // that must be missing.
  it.each([
    ['a big class', '?businessType=PEIXUN&type=bigClass', 'GetClaasifyProducts', { productName: '', businessType: 'PEIXUN' }, ['businessClassifyId', 'search']],
    [
      'a category of the category tab',
      '?businessType=PEILIAN&classifyName=%E9%92%A2%E7%90%B4&category3Id=2111',
      'GetClaasifyProducts',
      { productName: '', businessType: 'PEILIAN', businessClassifyId: '2111' },
      ['search'],
    ],
    ['a page-builder category link', '?category3Id=1111', 'GetClaasifyProducts', { businessType: '', businessClassifyId: '1111' }, ['search']],
    ['a search', '?keyWord=%E9%92%A2%E7%90%B4', 'GgetSearchProducts', { search: '钢琴', businessType: '' }, ['productName', 'businessClassifyId']],
  ] as const)('opened from %s, asks the operation its query names', async (_, query, operation, fields, absent) => {
    const app = await open(query)
    const call = app.http.last(operation)!
    expect(call.method).toBe('POST')
    expect(call.body).toMatchObject({ ...fields, type: 1, volume: 1, page: 1, pageSize: 20, moreSearch: ALL_NULL })
    // toMatchObject ignores extra fields, so the absent ones need a check of their own.
    for (const field of [...absent, 'price', 'age', 'year']) expect(call.body).not.toHaveProperty(field)
    expect(call.body.moreSearch).not.toHaveProperty('cityAreaId')
    expect(asks(app)).toHaveLength(1)
    expect(names(app)).toEqual(['课程1', '课程2', '课程3'])
  })

  // The first course has price 0 and falls back to its slot's 88; the second has no price in
  // either place and shows 0. A non-empty area list brings "可上门", and an empty business type drops
  // its word.
  it('shows a row with its tags and price, and opens the course with shop, product and slot', async () => {
    const app = await open('?keyWord=x', {
      GgetSearchProducts: ok({
        list: [
          course(1, { courseServiceAreaList: [{ cityAreaId: 1 }], price: 0, skus: { price: 88 } }),
          course(2, { businessTypeName: '', price: null, skus: null }),
        ],
        total: 2,
      }),
    })
    const rows = app.findAll('.goods-row').map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['培训课程1悦音琴行可上门培训88元', '课程2悦音琴行0元'])
    await app.tap('课程1')
    expect(app.route()).toBe('/pages_courses/coursesDetails/index')
    expect(app.query()).toEqual({ shopId: '1', productId: '41', skuId: '71' })
  })

  // 20 of 25 rows leave a second page with 5, after which the total is reached and another scroll
  // must send nothing. The third answer serves the new search, which has to clear the end mark as
  // well as the rows.
  it('pages twenty at a time to the total, then shows the end and asks for nothing', async () => {
    const app = await open('?keyWord=x', { GgetSearchProducts: [page(1, 20, 25), page(21, 5, 25), page(1, 20, 25)] })
    expect(app.has('这里到底了哦~~')).toBe(false)
    await app.fire('reachBottom')
    expect(lastAsk(app).body).toMatchObject({ page: 2, pageSize: 20 })
    expect(names(app)).toHaveLength(25)
    expect(app.has('这里到底了哦~~')).toBe(true)
    await app.fire('reachBottom')
    expect(asks(app)).toHaveLength(2)
    // a new search starts over from page 1 and pages again
    await app.tap('搜索')
    expect(lastAsk(app).body).toMatchObject({ page: 1 })
    expect(names(app)).toHaveLength(20)
    expect(app.has('这里到底了哦~~')).toBe(false)
  })

  // An empty result also counts as finished, so scrolling sends no second request, but it shows
  // its own words instead of the end mark. A failure shows the retry text and must have closed the
  // loading indicator.
  it('tells an empty result from a failed one', async () => {
    const empty = await open('?keyWord=x', { GgetSearchProducts: ok({ list: [], total: 0 }) })
    expect(empty.has('搜索不到你敢兴趣的课程呢')).toBe(true)
    expect(empty.has('换个词试试吧～')).toBe(true)
    expect(empty.has('这里到底了哦~~')).toBe(false)
    await empty.fire('reachBottom')
    expect(asks(empty)).toHaveLength(1)

    const failed = await open('?keyWord=x', { GgetSearchProducts: err('500', '服务器繁忙') })
    expect(failed.has('搜索不到你敢兴趣的课程呢')).toBe(false)
    expect(failed.has('加载失败，点击重试')).toBe(true)
    expect(failed.loading()).toBeNull()
  })

  // The first scroll fails on page 2 and the second scroll asks for page 2 again. Going on to page
  // 3 would leave a gap of courses 21 to 30.
  it('asks a failed page again rather than skipping it, keeping the rows held', async () => {
    const app = await open('?keyWord=x', { GgetSearchProducts: [page(1, 20, 30), err('500', '服务器繁忙'), page(21, 10, 30)] })
    await app.fire('reachBottom')
    expect(names(app)).toHaveLength(20)
    await app.fire('reachBottom')
    expect(asks(app).map((c) => c.body.page)).toEqual([1, 2, 2])
    expect(names(app)).toHaveLength(30)
  })

  // volume flips between 1 and 2 with each tap on "销量", and it stands at 2 again just before "默认",
  // so the final 1 is a real reset.
  it('sorts: 销量 turns the sales order and back, 默认 restores it and empties the filter', async () => {
    const app = await open('?keyWord=x', { CourseGetCityArea: districts })
    await app.tap('销量')
    expect(lastAsk(app).body).toMatchObject({ volume: 2, type: 1, page: 1 })
    expect(app.find('.sort-tab.marked')?.textContent?.trim()).toBe('销量')
    await app.tap('销量')
    expect(lastAsk(app).body).toMatchObject({ volume: 1 })
    await openFilter(app)
    await pick(app, '女', '武侯区')
    await confirm(app)
    expect(lastAsk(app).body.moreSearch).toMatchObject({ sex: '女', cityAreaId: '12', price: null, age: null, year: null })
    await app.tap('销量')
    await app.tap('默认')
    const body = lastAsk(app).body
    expect(body).toMatchObject({ volume: 1, type: 1, page: 1 })
    // price, age and year were added by the popup's working copy and stay as null keys after the
    // reset, while cityAreaId, now null, is left out. toEqual checks both.
    expect(body.moreSearch).toEqual({ ...ALL_NULL, price: null, age: null, year: null })
    expect(app.find('.sort-tab.marked')?.textContent?.trim()).toBe('默认')
  })

  // An empty business type shares the sections of PEILIAN; PEIXUN has its own set and order.
  it.each([
    ['PEIXUN', ['教师性别', '授课对象', '职称', '价格区间', '培训区域']],
    ['PEILIAN', ['教师性别', '学历', '陪练对象', '陪练区域', '可否上门', '服务价格']],
    ['', ['教师性别', '学历', '陪练对象', '陪练区域', '可否上门', '服务价格']],
  ])('shows the filter set of business type "%s"', async (businessType, titles) => {
    const app = await open(`?category3Id=1&businessType=${businessType}`)
    await openFilter(app)
    expect(sections(app)).toEqual(titles)
    expect(app.http.last('CourseGetCityArea')).toMatchObject({ method: 'POST', body: {} })
  })

  // A price band sends its label value together with its bounds, an open end staying null.
  // Districts are joined in the order tapped, giving "1,12". Tapping one twice, or choosing "全部"
  // after it, sends "" and not an absent field, because "all-city" is filtered out after a choice
  // was made.
  it.each([
    ['PEIXUN', ['0-500元'], { price: '0-500', minPrice: null, maxPrice: 500 }],
    ['PEIXUN', ['500-1000元'], { price: '500-1000', minPrice: 500, maxPrice: 1000 }],
    ['PEIXUN', ['其他'], { professionalTitle: '其他', price: null }],
    ['PEILIAN', ['0-300元'], { price: '0-300', minPrice: null, maxPrice: 300 }],
    ['PEILIAN', ['上门', '其他', '成人'], { houseCall: '1', education: '其他', teaching: 2 }],
    ['PEILIAN', ['锦江区', '武侯区'], { cityAreaId: '1,12' }],
    ['PEILIAN', ['锦江区', '锦江区'], { cityAreaId: '' }],
    ['PEILIAN', ['锦江区', '区域/全部'], { cityAreaId: '' }],
  ] as const)('%s: picking %j sends %j', async (businessType, labels, sent) => {
    const app = await open(`?category3Id=1&businessType=${businessType}`)
    await openFilter(app)
    await pick(app, ...labels)
    await confirm(app)
    expect(lastAsk(app).body).toMatchObject({ page: 1, moreSearch: sent })
  })

  // A district choice drops "all-city" and "全部" drops the districts. Taking away the last district
  // leaves "", which marks nothing while the popup stays open; "全部" is marked again once it is
  // tapped.
  it('marks exactly the districts chosen, and "全部" when none is', async () => {
    const app = await open('?keyWord=x')
    await openFilter(app)
    expect(marked(app, '区域')).toEqual(['全部'])
    await pick(app, '武侯区')
    expect(marked(app, '区域')).toEqual(['武侯区'])
    await pick(app, '武侯区')
    expect(marked(app, '区域')).toEqual([])
    await pick(app, '锦江区', '区域/全部')
    expect(marked(app, '区域')).toEqual(['全部'])
  })

  it('rebuilds the filter from the list’s own on each opening: a dismissed choice is not left marked', async () => {
    const app = await open('?category3Id=1&businessType=PEIXUN')
    await openFilter(app)
    await pick(app, '1000-2000元')
    // The back step closes the popup and not the page, as the unchanged route below shows.
    await app.back() // dismissed: nothing sent
    await app.afterTransitions()
    expect(app.route()).toBe(LIST)
    expect(asks(app)).toHaveLength(1)
    await openFilter(app)
    expect(marked(app)).not.toContain('1000-2000元')
    // Confirming without a new choice sends the rebuilt copy, so the bounds of the dismissed band,
    // 1000 and 2000, must be gone along with its mark.
    await confirm(app)
    expect(lastAsk(app).body.moreSearch).toMatchObject({ price: null, minPrice: null, maxPrice: null })
  })

  // First confirms "男" and "0-500元" so that the list holds a filter of its own. Resetting clears
  // the marks in the copy, but without a confirmation the next opening builds a new copy from the
  // list's filter and both marks return.
  it('resets the working copy only: 重置 then a dismissal leaves the list’s filter', async () => {
    const app = await open('?category3Id=1&businessType=PEIXUN')
    await openFilter(app)
    await pick(app, '男', '0-500元')
    await confirm(app)
    await app.afterTransitions()
    await openFilter(app)
    ;[...app.root.querySelectorAll<HTMLElement>('.choose-more button')].find((el) => el.textContent === '重置')!.click()
    await app.flush()
    expect(marked(app).filter((m) => m !== '全部')).toEqual([])
    await app.back()
    await app.afterTransitions()
    await openFilter(app)
    expect(marked(app)).toEqual(expect.arrayContaining(['男', '0-500元']))
    await confirm(app)
    expect(lastAsk(app).body.moreSearch).toMatchObject({ sex: '男', price: '0-500', maxPrice: 500 })
  })

  // Opens as a keyword search and moves to the category operation once a category is tapped, with
  // the category's id and its business type in the body.
  it('switches operation with the category popup: a category asks by category, another type alone searches again', async () => {
    const app = await open('?keyWord=%E9%92%A2%E7%90%B4')
    await app.tap('分类')
    await app.afterTransitions()
    expect(app.root.querySelector('.gl-category-title')?.textContent).toBe('请选择课程')
    await app.tap('钢琴')
    await app.afterTransitions()
    expect(lastAsk(app).url).toContain('/classify/getClaasifyProducts')
    expect(lastAsk(app).body).toMatchObject({ productName: '钢琴', businessType: 'PEIXUN', businessClassifyId: '1111', page: 1 })

    await app.tap('分类')
    await app.afterTransitions()
    await app.tap('陪练服务')
    expect(asks(app)).toHaveLength(2) // a business type alone reloads nothing yet
    await app.back() // the popup closes: the list starts again
    await app.afterTransitions()
    expect(app.route()).toBe(LIST)
    expect(lastAsk(app).url).toContain('/app/getSearchProducts')
    expect(lastAsk(app).body).toMatchObject({ search: '钢琴', businessType: 'PEILIAN' })
    // Choosing a business type drops the category picked before it. Were the old id 1111 kept, the
    // list would still ask by category, and for one belonging to the other type.
    expect(lastAsk(app).body).not.toHaveProperty('businessClassifyId')
  })

  // The districts are requested again on the second opening, and that request fails. The ones
  // already loaded must survive, since the area section would otherwise lose its options.
  it('keeps the previous districts when their load fails, and still opens the filter', async () => {
    const app = await open('?keyWord=x', { CourseGetCityArea: [districts, err('500', '忙')] as Answer[] })
    await openFilter(app)
    await app.back()
    await app.afterTransitions()
    await openFilter(app)
    expect(app.root.querySelector('.choose-more')?.textContent).toContain('武侯区')
  })
})
