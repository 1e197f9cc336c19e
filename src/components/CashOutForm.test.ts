/*
 * Mounts the cash-out form with different props and checks what it shows and which events it
 * raises. The form holds neither card nor balance itself: both come in as props, and taps and
 * typed amounts go out as events for the parent to act on. Each test mounts its own form.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '#tests/harness/mountPage'
import CashOutForm from './CashOutForm.vue'

describe('CashOutForm', () => {
  it('names the card, or offers to add one, and raises its taps', async () => {
    const { w } = await mountComponent(CashOutForm, { props: { card: { title: '招商银行(5678)', holder: '王雅琴' }, available: 320.5, amount: '' } })
    expect(w.find('.co-card-title').text()).toBe('招商银行(5678)')
    expect(w.find('.co-card-holder').text()).toBe('王雅琴')
    expect(w.find('.co-available').text()).toBe('当前可提现余额：320.5元,全部提现')
    await w.find('.co-card').trigger('click')
    await w.find('.co-all').trigger('click')
    await w.find('.co-submit').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['card', 'all', 'submit']))
    await w.setProps({ card: undefined })
    expect(w.find('.co-card').text()).toBe('添加银行卡')
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. Letters are dropped, a leading
  // point gains a zero and leading zeros go.
  it.each([
    ['12.345', '12.34'],
    ['1a2', '12'],
    ['.5', '0.5'],
    ['007', '7'],
  ])('keeps a typed %s to the amount %s', async (typed, kept) => {
    const { w } = await mountComponent(CashOutForm, { props: { available: 100, amount: '' } })
    const input = w.find('input')
    await input.setValue(typed)
    // The field's own text is checked as well as the event, so the user sees the same amount the
    // parent receives.
    expect((input.element as HTMLInputElement).value).toBe(kept)
    expect(w.emitted('update:amount')?.at(-1)).toEqual([kept])
  })

  it('shows a number put in by "全部提现"', async () => {
    const { w } = await mountComponent(CashOutForm, { props: { available: 88.8, amount: 88.8 } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('88.8')
  })

  it('holds the places of a card and an amount still awaited', async () => {
    // Without the waiting flags a missing card would read as "添加银行卡", as in the first test.
    const { w } = await mountComponent(CashOutForm, { props: { available: '', amount: '', waiting: { card: true, available: true } } })
    expect(w.find('.co-card-wait').exists()).toBe(true)
    expect(w.find('.co-card').text()).not.toContain('添加银行卡')
    expect(w.find('.co-available-wait').exists()).toBe(true)
  })
})
