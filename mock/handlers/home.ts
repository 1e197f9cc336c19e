import type { Handler } from '../types.ts'
import { ok } from '../reply.ts'
import { pageOf } from '../paging.ts'
import { homeClassify } from '../seed/home.ts'

/** The home tab ("/app/index/…"). */
export const handlers: Record<string, Handler> = {
  /** The home banners, in their order. */
  indexGetAppBanner: ({ store }) => ok([...store.home.banners].sort((a, b) => a.sort - b.sort)),

  /** The home tab's course tabs (the page puts "推荐" before them). */
  indexGetClassify: () => ok(homeClassify.map((c) => ({ ...c }))),

  /** Headline stories, newest first. */
  indexGetTouTiao: ({ store, data }) => {
    const rows = [...store.home.stories].sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(rows, data))
  },
}
