/*
 * Checks when `systemInfoReader` measures the window, using a fake one that queues frames and
 * timers until the test runs them. The count of `innerWidth` reads shows that calls share one
 * measurement until a resize.
 */
import { describe, expect, it } from 'vitest'
import { systemInfoReader } from './browser'

/** A window whose size reads are counted and whose frames and timers run when told. */
function fakeWindow() {
  let reads = 0
  const frames: (() => void)[] = []
  const timers: (() => void)[] = []
  const listeners: Record<string, (() => void)[]> = {}
  const win = {
    // A getter, so that each access is counted; the other sizes are plain values and leave the
    // count alone.
    get innerWidth() {
      reads++
      return 375
    },
    innerHeight: 812,
    screen: { width: 375, height: 812 },
    navigator: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' },
    requestAnimationFrame: (f: () => void) => frames.push(f),
    setTimeout: (f: () => void) => timers.push(f),
    addEventListener: (type: string, f: () => void) => (listeners[type] ??= []).push(f),
  }
  return {
    win: win as unknown as Window,
    reads: () => reads,
    // `splice(0)` empties the queue before anything runs, so a callback queued meanwhile waits for
    // the next call.
    drawFrame: () => frames.splice(0).forEach((f) => f()),
    runTimers: () => timers.splice(0).forEach((f) => f()),
    resize: () => listeners.resize?.forEach((f) => f()),
  }
}

describe('system information in the browser', () => {
  it('is read once, after the frame being built is drawn, and again only after a resize', async () => {
    const w = fakeWindow()
    const read = systemInfoReader(w.win)
    const first = read()
    const second = read()
    expect(w.reads()).toBe(0)
    w.drawFrame()
    // Drawing the frame must not measure yet; the read comes only once timers run.
    expect(w.reads()).toBe(0)
    w.runTimers()
    expect(await first).toMatchObject({ windowWidth: 375, windowHeight: 812, model: 'iPhone', platform: 'ios' })
    // `toBe` asks for the very same object, not an equal copy.
    expect(await second).toBe(await first)
    expect(w.reads()).toBe(1)
    await read()
    expect(w.reads()).toBe(1)
    w.resize()
    const third = read()
    w.runTimers()
    await third
    expect(w.reads()).toBe(2)
  })

  it('is read by the time-out when no frame is drawn (a page in the background)', async () => {
    const w = fakeWindow()
    const info = systemInfoReader(w.win)()
    w.runTimers()
    expect((await info).windowWidth).toBe(375)
    expect(w.reads()).toBe(1)
  })
})
