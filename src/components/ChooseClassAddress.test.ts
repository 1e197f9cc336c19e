/*
 * Drives the class address chooser through its two sheets: one lists a course's fixed addresses,
 * the other takes a typed place with an optional district. Each test opens the chooser with the
 * place chosen before, taps or types, and reads the place from the selectAddressItem event. A
 * fixed address comes out with addressType 2, a typed one with addressType 1. The text and
 * district survive closing and reopening, so several tests check what carries over between
 * openings. Each test mounts its own chooser, while the toast state is shared between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChooseClassAddress from './ChooseClassAddress.vue'
import type { ClassAddress } from '@/app/classAddress'
import { feedbackState, resetFeedback } from '@/platform/feedback'

/**
 * Fixed addresses get district ids from 510100 and service areas from 510200, so id 12 gives
 * 510112 and area 1 gives 510201. No district id is shared, and an expected result shows which
 * source it came from. The two times exist only here, which reveals whether a fixed address's
 * fields were carried along.
 */
const fixed = (id: number, cityAreaName: string, address: string) => ({
  id,
  cityId: 510100,
  cityName: '成都市',
  cityAreaId: 510100 + id,
  cityAreaName,
  address,
  createTime: '2026-11-02 10:15:00',
  updateTime: '2026-12-01 09:30:00',
})
const area = (id: number, cityAreaName: string) => ({ id, cityId: 510100, cityName: '成都市', cityAreaId: 510200 + id, cityAreaName })

const A = fixed(12, '武侯区', '科华北路62号')
const B = fixed(13, '成华区', '建设路55号')
const JJ = area(1, '锦江区')
const QY = area(2, '青羊区')

/**
 * Mounts the chooser with two fixed addresses and two service areas unless told otherwise, and
 * returns helpers that act as a user would. It is attached to the document so that isVisible can
 * judge real visibility.
 */
function chooser(courseAddressList: unknown[] = [A, B], courseServiceAreaList: unknown[] = [JJ, QY]) {
  const details = { productExt: { courseAddressList, courseServiceAreaList } }
  const w = mount(ChooseClassAddress, { props: { details }, attachTo: document.body })
  const vm = w.vm as unknown as { open(place?: ClassAddress): void }
  // Elements of a closed sheet may still be in the DOM, so the helpers count only what is visible.
  const visible = (selector: string) => w.findAll(selector).filter((el) => el.isVisible())
  return {
    w,
    details,
    // The sheet renders after the call, so the helper waits a tick before a test looks at rows or
    // buttons.
    open: async (place?: ClassAddress) => {
      vm.open(place)
      await w.vm.$nextTick()
    },
    rows: () => visible('.cas-row'),
    checked: () => visible('.cas-row').map((r) => r.classes('checked')),
    // Gives undefined when no button is visible, which the tests without service areas rely on.
    addButton: () => visible('.cas-add')[0],
    typing: () => visible('.cas-input').length > 0,
    addressSheet: () => visible('.cas-list').length > 0,
    emitted: () => (w.emitted('selectAddressItem') ?? []).map((args) => args[0] as ClassAddress),
    async startTyping() {
      await visible('.cas-add')[0].trigger('click')
    },
    async tapArea(i: number) {
      await visible('.cas-area-btn')[i].trigger('click')
    },
    async type(text: string) {
      await visible('.cas-input')[0].setValue(text)
    },
    async confirm() {
      await visible('.cas-confirm')[0].trigger('click')
    },
  }
}

describe('ChooseClassAddress: what it offers', () => {
  it('shows only the title for a course with neither addresses nor service areas', async () => {
    const c = chooser([], [])
    await c.open({})
    expect(c.w.text()).toContain('请选择上课地址')
    expect(c.rows()).toHaveLength(0)
    expect(c.addButton()).toBeUndefined()
    expect(c.emitted()).toEqual([])
  })

  it('lists the fixed addresses in order, district above street, and offers "新增地址" only with service areas', async () => {
    const c = chooser([A, B], [])
    await c.open({})
    expect(c.rows().map((r) => [r.find('.cas-area').text(), r.find('.cas-address').text()])).toEqual([
      ['武侯区', '科华北路62号'],
      ['成华区', '建设路55号'],
    ])
    expect(c.addButton()).toBeUndefined()
  })

  it('with service areas and no fixed address, "新增地址" is the only way to a place', async () => {
    const c = chooser([], [JJ, QY])
    await c.open({})
    expect(c.rows()).toHaveLength(0)
    await c.startTyping()
    expect(c.typing()).toBe(true)
    expect(c.w.findAll('.cas-area-btn').map((b) => b.text())).toEqual(['锦江区', '青羊区'])
    expect(c.w.find('.cas-input').attributes('placeholder')).toBe('请输入新增地址')
  })

  it.each([
    ['a course without productExt', {}],
    ['lists of the wrong kind', { productExt: { courseAddressList: 'x', courseServiceAreaList: {} } }],
  ])('copes with %s', async (_, details) => {
    // Mounted directly because chooser() would always supply a productExt with both lists.
    const w = mount(ChooseClassAddress, { props: { details }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await w.vm.$nextTick()
    expect(w.findAll('.cas-row')).toHaveLength(0)
    expect(w.find('.cas-add').exists()).toBe(false)
  })

  // The mark goes by id alone, compared across number and text: "13" marks the row with id 13. A
  // typed place with id 12 therefore marks the first row too, whatever its addressType, while JJ's
  // id 1 matches no row.
  it.each([
    ['the chosen fixed address', { ...A, addressType: 2 }, [true, false]],
    ['an id given as text', { id: '13', address: 'x', addressType: 2 }, [false, true]],
    ['a typed place', { id: JJ.id, address: '红星路', addressType: 1 }, [false, false]],
    ['a typed place sharing an id with a fixed address', { id: 12, address: '红星路', addressType: 1 }, [true, false]],
    ['nothing chosen', {}, [false, false]],
    ['no argument', undefined, [false, false]],
  ])('marks the row of %s', async (_, place, marks) => {
    const c = chooser()
    await c.open(place as ClassAddress | undefined)
    expect(c.checked()).toEqual(marks)
  })
})

describe('ChooseClassAddress: choosing', () => {
  it('emits a copy of a picked fixed address with addressType 2 and closes', async () => {
    const c = chooser()
    const before: ClassAddress = {}
    await c.open(before)
    await c.rows()[1].trigger('click')
    expect(c.emitted()).toEqual([{ ...B, addressType: 2 }])
    expect(c.addressSheet()).toBe(false)
    // The event must carry a copy: adding addressType to the course's own row would change the
    // details the parent still holds. The next check confirms that B gained nothing.
    expect(c.emitted()[0]).not.toBe(c.details.productExt.courseAddressList[1])
    expect(c.details.productExt.courseAddressList[1]).toEqual(B)
    expect(before).toEqual({})
  })

  it('emits nothing for a tap on the row already chosen', async () => {
    const c = chooser()
    await c.open({ ...A, addressType: 2 })
    await c.rows()[0].trigger('click')
    expect(c.emitted()).toEqual([])
  })

  it.each([
    ['nothing typed', undefined],
    ['only spaces typed', '   '],
  ])('refuses "确认" with %s, and keeps the sheets and the tapped district', async (_, typed) => {
    // The toast state lives outside the component, so a toast left by an earlier case could
    // otherwise satisfy the check below.
    resetFeedback()
    const c = chooser()
    await c.open({ ...A, addressType: 2 })
    await c.startTyping()
    await c.tapArea(1)
    if (typed !== undefined) await c.type(typed)
    await c.confirm()
    expect(c.emitted()).toEqual([])
    expect(feedbackState.toast?.title).toBe('请输入新增地址')
    expect(c.typing()).toBe(true)
    expect(c.addressSheet()).toBe(true)
    // typing the place then goes through, with the district tapped before
    await c.type('红星路三段1号')
    await c.confirm()
    // QY was tapped before the refusal and still applies: its id 2 and district 510202 replace
    // those of A, the place the chooser was opened with.
    expect(c.emitted()).toEqual([{ address: '红星路三段1号', addressType: 1, ...QY }])
    expect(c.typing()).toBe(false)
    expect(c.addressSheet()).toBe(false)
  })

  it('keeps the district and id of the place chosen before when no district was tapped', async () => {
    const c = chooser()
    const place = { ...A, addressType: 2 }
    await c.open(place)
    await c.startTyping()
    await c.type('红星路三段1号')
    await c.confirm()
    // Without a tapped district the typed place starts from the earlier one: id 12, 武侯区 and even
    // the times stay, and only address and addressType change. The two checks after this one make
    // sure neither the passed place nor the course's list was written to.
    expect(c.emitted()).toEqual([{ ...A, address: '红星路三段1号', addressType: 1 }])
    expect(place).toEqual({ ...A, addressType: 2 })
    expect(c.details.productExt.courseAddressList[0]).toEqual(A)
  })

  it('with no argument, a typed place carries an empty id', async () => {
    const c = chooser()
    await c.open()
    await c.startTyping()
    await c.type('天府广场')
    await c.confirm()
    // An opening without a place still yields an id, the empty text, and no district fields at
    // all.
    expect(c.emitted()).toEqual([{ id: '', address: '天府广场', addressType: 1 }])
  })

  it('keeps the typed text and the tapped district across openings; a fixed pick clears both', async () => {
    const c = chooser()
    await c.open({})
    await c.startTyping()
    await c.tapArea(0)
    await c.type('红星路')
    // Picks the first close button that is visible, since a hidden one could come earlier in the
    // DOM.
    await c.w.findAll('.cas-close').find((b) => b.isVisible())!.trigger('click')
    // "关闭" leaves the address sheet open beneath
    expect(c.typing()).toBe(false)
    expect(c.addressSheet()).toBe(true)

    await c.open({})
    await c.startTyping()
    expect((c.w.find('.cas-input').element as HTMLInputElement).value).toBe('红星路')
    expect(c.w.findAll('.cas-area-btn').map((b) => b.classes('active'))).toEqual([true, false])
    // a district tapped in an earlier opening still applies
    await c.confirm()
    expect(c.emitted().at(-1)).toEqual({ address: '红星路', addressType: 1, ...JJ })

    // The chooser reopens on the typed place with id 1, so the row with id 12 is not the chosen
    // one and tapping it counts as a new pick. That pick is what clears the text and the district.
    await c.open(c.emitted().at(-1))
    await c.rows()[0].trigger('click')
    await c.open(c.emitted().at(-1))
    await c.startTyping()
    expect((c.w.find('.cas-input').element as HTMLInputElement).value).toBe('')
    expect(c.w.findAll('.cas-area-btn.active')).toHaveLength(0)
  })

  it('a district tapped over a fixed address replaces its district and id', async () => {
    const c = chooser()
    await c.open({ ...A, addressType: 2 })
    await c.startTyping()
    await c.tapArea(0)
    await c.type('春熙路')
    await c.confirm()
    expect(c.emitted()).toEqual([{ address: '春熙路', addressType: 1, ...JJ }])
    // toEqual ignores keys whose value is undefined, so the absence of the fixed address's
    // createTime is checked by name.
    expect(c.emitted()[0]).not.toHaveProperty('createTime')
  })
})
