/*
 * Tests the district chooser and the teacher picker on their own, without the publishing page
 * around them. Small drivers, `chooser` and `picker`, mount a component, open it through its
 * exposed method, act on the elements in the document and collect the emitted events. Choices are
 * judged by what is handed back, and marks by CSS class. Emitted events pile up over one mount, so
 * a test that opens a sheet twice reads the later result at the next index.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import ChooseArea from './ChooseArea.vue'
import SelectTeacher from './SelectTeacher.vue'
import { mountComponent } from '#tests/harness/mountPage'
import { err, ok } from '#tests/harness/scriptedServer'
import { WHOLE_CITY, type AreaChoice } from './publishForm'
import type { ServiceArea } from '@/app/classAddress'

const row = (cityId: number, cityName: string) => ({ cityId, cityName, cityPid: 510100, cityPName: '成都市' })
const DISTRICTS = [row(510104, '锦江区'), row(510105, '青羊区'), row(510107, '武侯区')]
/**
 * The shape the chooser hands back, as against the server's `row`: the district's `cityId` becomes
 * `cityAreaId`, and its parent's id becomes `cityId`. Row 510104 under 510100 thus turns into area
 * 510104 in city 510100.
 */
const area = (cityAreaId: number, cityAreaName: string): ServiceArea => ({ cityAreaId, cityAreaName, cityId: 510100, cityName: '成都市' })
const JINJIANG = area(510104, '锦江区')
const QINGYANG = area(510105, '青羊区')
const WUHOU = area(510107, '武侯区')

/**
 * `needMoreSelect` true stands for address mode, which despite the name holds one district and
 * asks for an address; false is service mode with many districts.
 */
async function chooser(needMoreSelect: boolean, reply = ok(DISTRICTS)) {
  const { app, w } = await mountComponent(ChooseArea, { props: { needMoreSelect }, replies: { CourseGetCityArea: reply } })
  const vm = w.vm as unknown as { open(type: string, index: number | undefined, choice: AreaChoice, needAll?: boolean): void }
  // Queried afresh on each call, since the list changes with the reply and with each tap; the
  // search covers the whole document, not just the mounted wrapper.
  const buttons = () => [...document.querySelectorAll<HTMLElement>('.ca-area')]
  const c = {
    app,
    open: async (choice: AreaChoice, needAll = false) => {
      // Type and index are the caller's marks and mean nothing to the choice itself; they come
      // back unchanged in the event, so a caller can tell which row was edited.
      vm.open(needMoreSelect ? 'area' : 'service', needMoreSelect ? 0 : undefined, choice, needAll)
      await nextTick()
      await app.flush()
    },
    offered: () => buttons().map((b) => b.textContent?.trim()),
    lit: () => buttons().filter((b) => b.classList.contains('chosen')).map((b) => b.textContent?.trim()),
    tap: async (name: string) => {
      buttons().find((b) => b.textContent?.trim() === name)!.click()
      await app.flush()
    },
    type: async (text: string) => {
      const input = document.querySelector<HTMLInputElement>('.ca-input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await app.flush()
    },
    save: async () => {
      document.querySelector<HTMLElement>('.ca-save')!.click()
      await app.flush()
    },
    handedBack: () => (w.emitted('chooseCityArea') ?? []) as [{ type: string; index?: number }, AreaChoice][],
  }
  return c
}

describe('ChooseArea, service mode', () => {
  it('asks the districts of the city, "全成都" picks all and clears all, and it never comes back in the choice', async () => {
    const c = await chooser(false)
    // Starts from a blank area, as a new form does. It must not appear among the areas handed
    // back.
    const given: AreaChoice = { address: '', selectItem: [{ cityAreaId: '', cityAreaName: '' } as unknown as ServiceArea], cityId: 510100 }
    await c.open(given, true)
    expect(c.app.http.last('CourseGetCityArea')).toMatchObject({ method: 'POST', body: { cityId: 510100 } })
    expect(c.offered()).toEqual(['全成都', '锦江区', '青羊区', '武侯区'])
    await c.tap('全成都')
    expect(c.lit()).toEqual(['全成都', '锦江区', '青羊区', '武侯区'])
    await c.save()
    expect(c.handedBack()[0]).toEqual([{ type: 'service', index: undefined }, { address: '', cityId: 510100, selectItem: [JINJIANG, QINGYANG, WUHOU] }])
    // The caller's list still has its single entry after a save, so the chooser must work on its
    // own copy and pass changes on only through the event.
    expect(given.selectItem).toHaveLength(1)

    // Opens with all three districts already chosen, so the first tap on the whole-city entry has
    // to clear them instead of choosing them again.
    await c.open({ address: '', selectItem: [JINJIANG, QINGYANG, WUHOU], cityId: 510100 }, true)
    await c.tap('全成都')
    expect(c.lit()).toEqual([])
  })

  // The whole-city mark follows the districts in both directions: three of three light it, and two
  // of three do not.
  it('choosing every district one by one lights "全成都"; taking one off puts it out', async () => {
    const c = await chooser(false)
    await c.open({ address: '', selectItem: [], cityId: 510100 }, true)
    for (const name of ['锦江区', '青羊区', '武侯区']) await c.tap(name)
    expect(c.lit()).toContain('全成都')
    await c.tap('青羊区')
    expect(c.lit()).toEqual(['锦江区', '武侯区'])
    await c.save()
    expect(c.handedBack()[0][1].selectItem).toEqual([JINJIANG, WUHOU])
    expect(c.handedBack()[0][1].selectItem).not.toContainEqual(WHOLE_CITY)
  })

  it('a failed district request leaves only the whole-city entry', async () => {
    const c = await chooser(false, err('500', '服务繁忙'))
    await c.open({ address: '', selectItem: [], cityId: 510100 }, true)
    expect(c.offered()).toEqual(['全成都'])
  })
})

describe('ChooseArea, address mode', () => {
  // A second district replaces the first. With a district but no address, saving is refused with a
  // toast and emits nothing, so the later event is still at index 0.
  it('holds one district, asks for the address, and hands back an empty choice as it is', async () => {
    const c = await chooser(true)
    await c.open({ address: '', selectItem: [], cityId: 510100 })
    expect(c.offered()).toEqual(['锦江区', '青羊区', '武侯区'])
    await c.tap('锦江区')
    await c.tap('武侯区')
    expect(c.lit()).toEqual(['武侯区'])
    await c.save()
    expect(c.app.toasts()).toEqual(['请输入地址'])
    expect(c.handedBack()).toEqual([])
    await c.type('科华北路62号')
    await c.save()
    expect(c.handedBack()[0]).toEqual([{ type: 'area', index: 0 }, { address: '科华北路62号', cityId: 510100, selectItem: [WUHOU] }])

    // An address without a district is handed back as it stands, and the district of the previous
    // opening must not leak in. The form itself counts such a row as incomplete, because
    // `completeRows` wants both parts.
    await c.open({ address: '人民南路', selectItem: [], cityId: 510100 })
    await c.save()
    expect(c.handedBack()[1][1]).toEqual({ address: '人民南路', cityId: 510100, selectItem: [] })
  })
})

describe('SelectTeacher', () => {
  const teachers = [
    { id: 1, teacherName: '王雅琴', company: '四川音乐学院', title: '高级教师' },
    { id: 4, teacherName: '赵子航' },
  ]

  async function picker(teacherArr: unknown[]) {
    const { app, w } = await mountComponent(SelectTeacher, { props: { teacherArr } })
    const vm = w.vm as unknown as { showFn(): void }
    const open = async () => {
      vm.showFn()
      await nextTick()
      await app.flush()
    }
    const tap = async (selector: string, index = 0) => {
      document.querySelectorAll<HTMLElement>(selector)[index].click()
      await app.flush()
    }
    return { app, w, open, tap, picked: () => (w.emitted('selectTeacher') ?? []).map((a) => a[0]) }
  }

  // Saving without a tap emits an empty record, so a caller has to cope with a teacher that has no
  // id. The choice outlives closing, and cancelling emits nothing, which leaves two events in
  // total.
  it('hands back the teacher tapped last, still marked at the next opening; an untapped save hands back an empty record', async () => {
    const p = await picker(teachers)
    await p.open()
    expect(document.querySelector('.st-body')?.textContent).toContain('工作单位：四川音乐学院')
    // The second teacher has neither company nor title; both labels still appear, with nothing
    // after them.
    expect([...document.querySelectorAll('.st-line')].map((l) => l.textContent)).toEqual(['工作单位：四川音乐学院', '工作职称：高级教师', '工作单位：', '工作职称：'])
    await p.tap('.gold-button')
    expect(p.picked()).toEqual([{}])
    await p.open()
    await p.tap('.st-row', 1)
    await p.tap('.gold-button')
    await p.open()
    expect(document.querySelectorAll('.st-mark.on')).toHaveLength(1)
    await p.tap('.sheet-cancel')
    expect(p.picked()).toEqual([{}, teachers[1]])
  })

  // Without the buttons, no empty record can be handed back from an empty list.
  it('shows the empty state and no buttons without teachers', async () => {
    const p = await picker([])
    await p.open()
    expect(document.querySelector('.st-body')?.textContent).toContain('暂无教师信息～')
    expect(document.querySelector('.st-buttons')).toBeNull()
  })
})
