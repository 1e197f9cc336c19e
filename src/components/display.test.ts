/*
 * Covers the small display parts: a picture with fallbacks, the empty-state notice and the banner
 * carousel. Static output is checked with a plain mount, while the carousel's turning needs
 * mountComponent, whose clock can be advanced by an exact number of milliseconds. The shared
 * placeholder picture is the last resort both for single pictures and for slides without a url.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Driver } from '#tests/harness/driver'
import { mountComponent } from '#tests/harness/mountPage'
import { settings } from '@/app/settings'
import ImageView from './ImageView.vue'
import Nodata from './Nodata.vue'
import ZorbeBanner from './ZorbeBanner.vue'

const { placeholder } = settings.images

describe('ImageView', () => {
  // The order is url, then errorUrl, then the placeholder. A url of 12 is not text and is treated
  // like a missing one.
  it.each([
    ['an empty url and no errorUrl', { url: '' }, placeholder],
    ['no url and an errorUrl', { errorUrl: '/err.png' }, '/err.png'],
    ['a url that is not text', { url: 12 }, placeholder],
    ['a url', { url: '/a.png', errorUrl: '/err.png' }, '/a.png'],
  ])('with %s shows the right picture', (_, props, src) => {
    expect(mount(ImageView, { props }).find('img').attributes('src')).toBe(src)
  })

  // Each load error moves one step along: "/broken.png", "/err.png", placeholder. A failing
  // placeholder stays where it is, so the chain ends there. A new url must clear the earlier
  // failures, or "/good.png" would never be tried.
  it('falls back after a load error, then to the placeholder, and shows a later valid url', async () => {
    const w = mount(ImageView, { props: { url: '/broken.png', errorUrl: '/err.png' } })
    const img = () => w.find('img')
    await img().trigger('error')
    expect(img().attributes('src')).toBe('/err.png')
    await img().trigger('error')
    expect(img().attributes('src')).toBe(placeholder)
    await img().trigger('error')
    expect(img().attributes('src')).toBe(placeholder)
    await w.setProps({ url: '/good.png' })
    expect(img().attributes('src')).toBe('/good.png')
  })

  it('a broken url without errorUrl switches to the placeholder', async () => {
    const w = mount(ImageView, { props: { url: '/broken.png' } })
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(placeholder)
  })

  // The mode names on the left have to be translated, as CSS knows only the object-fit words on
  // the right.
  it.each([
    ['aspectFill', 'cover'],
    ['aspectFit', 'contain'],
    ['scaleToFill', 'fill'],
  ])('draws %s as object-fit %s', (mode, fit) => {
    expect(mount(ImageView, { props: { mode } }).find('img').element.style.objectFit).toBe(fit)
  })
})

describe('Nodata', () => {
  it('shows the empty-state picture above "暂无信息～"', () => {
    const w = mount(Nodata)
    expect(w.find('img').attributes('src')).toBe(settings.images.nodata)
    expect(w.text()).toBe('暂无信息～')
  })
})

describe('ZorbeBanner', () => {
  const banners = (n: number) => ({
    height: 440,
    bannerData: Array.from({ length: n }, (_, i) => ({ bannerUrl: `/b${i}.png` })),
  })
  // Gives one boolean for each dot in order, so a comparison shows both which dot is active and
  // that no other is.
  const marked = (w: ReturnType<typeof mount>) => w.findAll('.zorbe-dot').map((d) => d.classes().includes('active'))
  // the carousel moves on the animation frames after its timer
  const turn = async (app: Driver, ms: number) => {
    await app.advance(ms)
    // The second frame is requested from inside the first, so two full frames pass before nextTick
    // lets Vue write the new dot classes.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await nextTick()
  }

  // A single slide has nowhere to turn to, so it gets no dot either.
  it.each([0, 1])('with %s banners shows no dots', (n) => {
    const w = mount(ZorbeBanner, { props: { componentContent: banners(n) } })
    expect(w.findAll('.zorbe-slide')).toHaveLength(n)
    expect(w.findAll('.zorbe-dot')).toHaveLength(0)
  })

  it('with three banners marks the dot of the slide shown, turning every 4000 ms and wrapping', async () => {
    const { app, w } = await mountComponent(ZorbeBanner, { props: { componentContent: banners(3) } })
    await nextTick()
    expect(w.findAll('.zorbe-slide img').map((i) => i.attributes('src'))).toEqual(['/b0.png', '/b1.png', '/b2.png'])
    expect(marked(w)).toEqual([true, false, false])
    // 3999 ms must change nothing and 1 ms more must turn, which fixes the interval at exactly
    // 4000. The last step goes from the third slide back to the first.
    await turn(app, 3999)
    expect(marked(w)).toEqual([true, false, false])
    await turn(app, 1)
    expect(marked(w)).toEqual([false, true, false])
    await turn(app, 4000)
    expect(marked(w)).toEqual([false, false, true])
    await turn(app, 4000)
    expect(marked(w)).toEqual([true, false, false])
  })

  // The carousel is moved to its second slide first; otherwise the return to the first could not
  // be seen. The new second banner has no bannerUrl and therefore shows the placeholder.
  it('replaces its slides when new banner data comes, starting from the first', async () => {
    const { app, w } = await mountComponent(ZorbeBanner, { props: { componentContent: banners(3) } })
    await turn(app, 4000)
    expect(marked(w)).toEqual([false, true, false])
    await w.setProps({ componentContent: { height: 440, bannerData: [{ bannerUrl: '/n0.png' }, {}] } })
    expect(w.findAll('.zorbe-slide img').map((i) => i.attributes('src'))).toEqual(['/n0.png', placeholder])
    expect(marked(w)).toEqual([true, false])
  })

  it('is as high as its height in responsive pixels', () => {
    const w = mount(ZorbeBanner, { props: { componentContent: { height: 500, bannerData: [] } } })
    // 750 units span the full viewport width, so a height of 500 is two thirds of it: 250px on a
    // viewport 375px wide.
    expect((w.element as HTMLElement).style.height).toBe('calc(500 / 750 * 100vw)')
  })
})
