/*
 * Exercises two choosers, a drawer of price rules and a city picker, by tapping what they render
 * and reading the events they emit. The drawer tests go through `openBox`, which mounts the
 * component, opens it and returns helpers for walking down the tree and reading the reports. A
 * branch must be opened before anything inside it can be tapped, so the order of the steps
 * matters. The drawer reports after a delay, which the tests pass by advancing the clock.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountComponent } from '#tests/harness/mountPage'
import ChooseCityView from './ChooseCityView.vue'
import TreeBox from './TreeBox.vue'

/**
 * The leaf carries its label inside `value`; the drawer reports that label as `classifyName`, as
 * the first test checks.
 */
const leaf = (classifyPath: string, name: string, price = 100) => ({
  ruleDetailId: classifyPath,
  classifyPath,
  value: { name, price },
})
const branch = (classifyPath: string, classifyName: string, ruleDetails: unknown[]) => ({
  classifyPath,
  classifyName,
  classifyPathName: classifyName + '/',
  children: [],
  ruleDetails,
})
/**
 * Four levels: business type, first-level entry, branch, leaf. The two types let the tests switch
 * between trees while something is ticked.
 */
const category = [
  {
    businessType: 'PEIXUN',
    businessTypeName: '艺术培训',
    ruleDtos: [
      {
        classifyPath: 'PEIXUN-11',
        classifyName: '音乐',
        children: [
          branch('PEIXUN-11-1111', '钢琴', [leaf('PEIXUN-11-1111-1', '钢琴一级')]),
          branch('PEIXUN-11-1131', '小提琴', [leaf('PEIXUN-11-1131-1', '小提琴一级')]),
        ],
        // a first-level entry's own leaves are not offered
        ruleDetails: [leaf('PEIXUN-11-0', '音乐通用')],
      },
    ],
  },
  {
    businessType: 'PEILIAN',
    businessTypeName: '陪练服务',
    ruleDtos: [
      {
        classifyPath: 'PEILIAN-21',
        classifyName: '乐器陪练',
        children: [branch('PEILIAN-21-2111', '钢琴陪练', [leaf('PEILIAN-21-2111-1', '陪练一级')])],
      },
    ],
  },
]

const text = (el: Element) => el.textContent?.trim()
function byText(w: VueWrapper, selector: string, label: string) {
  const found = [...document.querySelectorAll(selector)].find((el) => text(el) === label)
  // The document's text goes into the message, so a failed lookup shows what was on screen
  // instead.
  if (!found) throw new Error(`no ${selector} "${label}" in ${document.body.textContent}`)
  return found as HTMLElement
}

async function openBox(props: Record<string, unknown> = {}) {
  const { app, w } = await mountComponent(TreeBox, { props: { category, ...props } })
  ;(w.vm as any).open()
  // The opening transition has to finish before the content is searched and tapped.
  await app.afterTransitions()
  const tap = async (selector: string, label: string) => {
    byText(w, selector, label).click()
    await nextTick()
  }
  // Keeps one list of paths per emission, so [] means that nothing was reported, while [[]] means
  // one report without leaves.
  const reported = () =>
    (w.emitted('hasSelectCategoryFn') ?? []).map(([leaves]) => (leaves as any[]).map((l) => l.classifyPath))
  const open = async (...names: string[]) => {
    // Names are tapped one after another, from parent to child, because a child branch can be
    // found only once its parent is open.
    for (const name of names) await tap('.tree-branch', name)
  }
  return { app, w, tap, open, reported }
}

describe('the price-rule drawer', () => {
  it('keeps ticks across business types in checkbox mode and reports them all one second after "确认"', async () => {
    const box = await openBox()
    expect(document.body.textContent).not.toContain('音乐通用')
    await box.open('音乐', '钢琴')
    await box.tap('.tree-leaf', '钢琴一级')
    await box.tap('.tb-type', '陪练服务')
    await box.open('乐器陪练', '钢琴陪练')
    await box.tap('.tree-leaf', '陪练一级')
    await box.tap('.tb-type', '艺术培训')
    // The switch of business type closed the branches, so they are opened again to look at the
    // leaf; its tick must have lasted.
    await box.open('音乐', '钢琴')
    expect(byText(box.w, '.tree-leaf', '钢琴一级').getAttribute('aria-checked')).toBe('true')
    await box.tap('button', '确认')
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly one second.
    await box.app.advance(999)
    expect(box.reported()).toEqual([])
    await box.app.advance(1)
    expect(box.reported()).toEqual([['PEIXUN-11-1111-1', 'PEILIAN-21-2111-1']])
    const [[leaves]] = box.w.emitted('hasSelectCategoryFn') as any[][]
    expect(leaves[0]).toMatchObject({
      classifyName: '钢琴一级',
      classifyPathName: '钢琴/',
      disabled: false,
      value: { price: 100 },
    })
  })

  it('in radio mode drops a leaf of the business type left when confirmed on another', async () => {
    const box = await openBox({ isRadio: true, isShowLast: false })
    expect(document.body.textContent).not.toContain('一级：发布课程价格不高于500元')
    await box.open('音乐', '钢琴')
    await box.tap('.tree-leaf', '钢琴一级')
    // “音乐” is still open from the step above, so only the sibling branch needs a tap.
    await box.open('小提琴')
    await box.tap('.tree-leaf', '小提琴一级')
    await box.tap('.tb-type', '陪练服务')
    await box.tap('button', '确认')
    await box.app.advance(1000)
    // One report is made, but it is empty: the chosen leaf belongs to the type that was left, and
    // only the type on screen counts in radio mode.
    expect(box.reported()).toEqual([[]])
  })

  it('disables the subjects of the settlement records and keeps what was chosen before', async () => {
    // The ids come as one comma-separated text that may repeat an id, and the second record has
    // none at all; both must be accepted.
    const box = await openBox({
      settleOrderList: [{ classifyIds: 'PEIXUN-11-1111-1,PEIXUN-11-1111-1' }, {}],
      selectArr: [leaf('PEIXUN-11-1131-1', '小提琴一级')],
    })
    await box.open('音乐', '钢琴')
    // The tap lands on a disabled leaf and must change nothing, as the unchecked state below
    // shows.
    await box.tap('.tree-leaf', '钢琴一级')
    expect(byText(box.w, '.tree-leaf', '钢琴一级').getAttribute('aria-checked')).toBe('false')
    // opening a branch closes its open sibling
    await box.open('小提琴')
    expect(document.body.textContent).not.toContain('钢琴一级')
    expect(byText(box.w, '.tree-leaf', '小提琴一级').getAttribute('aria-checked')).toBe('true')
    await box.tap('button', '确认')
    await box.app.advance(1000)
    // The earlier choice is reported without having been tapped here, and the disabled leaf is
    // missing from the report.
    expect(box.reported()).toEqual([['PEIXUN-11-1131-1']])
  })

  it('filters by the search text, clears it on a switch, and "取消" reports nothing', async () => {
    const box = await openBox()
    const search = document.querySelector<HTMLInputElement>('.tb-search')!
    expect(search.maxLength).toBe(10)
    search.value = '小提琴'
    // Setting `value` from a script fires no event, so the input event is sent by hand to make the
    // component see the text.
    search.dispatchEvent(new Event('input'))
    await nextTick()
    await box.open('音乐')
    // The parent stays because a branch below it matches, while the sibling “钢琴” is filtered out.
    expect([...document.querySelectorAll('.tree-branch')].map(text)).toEqual(['音乐', '小提琴'])
    await box.tap('.tb-type', '陪练服务')
    await box.tap('.tb-type', '艺术培训')
    expect(search.value).toBe('')
    await box.tap('button', '取消')
    // Passes the full delay of a confirmation, so a report that “取消” failed to prevent would show
    // up.
    await box.app.advance(1000)
    expect(box.reported()).toEqual([])
  })
})

describe('the city chooser', () => {
  // `selected: true` marks a city already bought. The second province and its only city share a
  // name, so lookups must say which column they mean.
  const tree = [
    {
      cityId: 510000,
      cityName: '四川省',
      children: [
        { cityId: 510100, cityName: '成都市', parentId: 510000 },
        { cityId: 510700, cityName: '绵阳市', parentId: 510000, selected: true },
      ],
    },
    { cityId: 500000, cityName: '重庆市', children: [{ cityId: 500100, cityName: '重庆市', parentId: 500000 }] },
  ]
  const cityNames = () => [...document.querySelectorAll('.cc-cities .cc-item')].map(text)

  it('starts on the given city, refuses a bought one, and reports "" for both after "重置"', async () => {
    const { app, w } = await mountComponent(ChooseCityView, {
      props: { cityDataNew: tree, defaultProvinceId: 500000, defaultCityId: 500100 },
    })
    expect(cityNames()).toEqual(['重庆市'])
    expect(document.querySelector('.cc-cities .chosen')?.textContent?.trim()).toBe('重庆市')
    byText(w, '.cc-provinces .cc-item', '四川省').click()
    await nextTick()
    expect(cityNames()).toEqual(['成都市', '绵阳市'])
    // Looking at another province shows no chosen city there, since the given one belongs to the
    // province left.
    expect(document.querySelector('.cc-cities .chosen')).toBeNull()
    byText(w, '.cc-cities .cc-item', '绵阳市').click()
    await app.flush()
    expect(app.lastToast()!.title).toBe('您已购买过该城市, 请重新选择')
    byText(w, '.cc-cities .cc-item', '成都市').click()
    byText(w, 'button', '确定').click()
    byText(w, 'button', '重置').click()
    // The reset is given a tick to take effect before the second confirmation reads the choice.
    await nextTick()
    byText(w, 'button', '确定').click()
    // The refused city caused no event. Numeric ids are handed back as text, 510100 as "510100",
    // and the reset gives empty text for both.
    expect(w.emitted('confirm')).toEqual([
      [{ provinceId: '510000', cityId: '510100' }],
      [{ provinceId: '', cityId: '' }],
    ])
    // with no province chosen the first province's cities are shown
    expect(cityNames()).toEqual(['成都市', '绵阳市'])
  })
})
