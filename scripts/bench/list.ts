// A bench-only page, built by scripts/bench.mjs and never part of the app: the home tab's course
// grid fed 100 rows a page (the demo server's courses, repeated under distinct ids) up to 1,000.
import '@/styles/base.css'
import { createApp, h, nextTick } from 'vue'
import CourseGrid from '@/components/CourseGrid.vue'
import { usePagedList } from '@/composables/usePagedList'
import type { CourseCard } from '@/components/types'

const PAGE = 100

async function seedCourses(): Promise<CourseCard[]> {
  const res = await fetch('/api/classify/getClaasifyProducts', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      classifyId: '0',
      page: 1,
      pageSize: 100,
      search: '',
      shelveState: 1,
      shopId: '',
      timestamp: 0,
    }),
  })
  const reply = (await res.json()) as { data?: { list?: CourseCard[] } }
  return reply.data?.list ?? []
}

async function main() {
  const seed = await seedCourses()
  const list = usePagedList<CourseCard>(
    async ({ page, pageSize }) => ({
      rows: Array.from({ length: pageSize }, (_, i) => {
        const n = (page - 1) * pageSize + i
        const course = seed[n % seed.length] ?? {}
        return { ...course, productId: 100000 + n, productName: `${String(course.productName ?? '课程')} ${n + 1}` }
      }),
      total: 1000,
    }),
    { pageSize: PAGE },
  )

  const scroller = document.createElement('div')
  scroller.style.cssText = 'position:fixed;inset:0;overflow-y:auto'
  document.getElementById('bench')!.appendChild(scroller)
  createApp({ render: () => h(CourseGrid, { rows: list.rows.value }) }).mount(scroller)

  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())))

  /** Appends one page and resolves with the time until the next frame has been drawn. */
  async function appendPage(): Promise<number> {
    await frame()
    const start = performance.now()
    await list.next()
    await nextTick()
    await frame()
    return (await frame()) - start
  }

  /** Scrolls from top to bottom at a steady pace and resolves with each frame's interval. */
  async function scrollThrough(pxPerFrame = 60): Promise<number[]> {
    scroller.scrollTop = 0
    await frame()
    const gaps: number[] = []
    let last = await frame()
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += pxPerFrame
      const now = await frame()
      gaps.push(now - last)
      last = now
    }
    return gaps
  }

  Object.assign(window, { bench: { appendPage, scrollThrough, rows: () => list.rows.value.length } })
  document.body.dataset.ready = '1'
}

void main()
