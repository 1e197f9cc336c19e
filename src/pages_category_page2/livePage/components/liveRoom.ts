import { isRecord, readFinite, readRecords, readText } from '@/utils/read'

/** A live room as the list gives it. */
export interface LiveRoom {
  roomid: number
  /** 101 live, 102 not yet started, 103 ended */
  liveStatus: number | undefined
  feedsImg: string
  anchorHeadImg: string
  anchorNickName: string
  /** when it starts, ms since the epoch; undefined when the room gives none */
  startAt: number | undefined
  goods: { goods_id: string; name: string }[]
}

export const LiveStatus = { live: 101, notStarted: 102, ended: 103 } as const

/**
 * The start time of a room: seconds or milliseconds since the epoch, or a text "2026-12-26 20:00:00"
 * in Chengdu time.
 */
export function readStartTime(value: unknown): number | undefined {
  const n = readFinite(value)
  if (n !== undefined) return n > 1e12 ? n : n * 1000
  const text = readText(value).trim()
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text)
  if (!match) return undefined
  const [, y, mo, d, h, mi, s] = match
  const at = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}+08:00`)
  return Number.isFinite(at) ? at : undefined
}

export function readLiveRoom(value: unknown): LiveRoom | undefined {
  if (!isRecord(value)) return undefined
  const roomid = readFinite(value.roomid)
  if (roomid === undefined) return undefined
  return {
    roomid,
    liveStatus: readFinite(value.liveStatus),
    feedsImg: readText(value.feedsImg),
    anchorHeadImg: readText(value.anchorHeadImg),
    anchorNickName: readText(value.anchorNickName),
    startAt: readStartTime(value.startTime),
    goods: readRecords(value.goods).map((g, i) => ({ goods_id: readText(g.goods_id) || String(i), name: readText(g.name) })),
  }
}
