/** The flash sale's periods: read from the server's period texts, judged against the time of loading. */
import { parseLocalDateTime } from '@/utils/localTime'
import type { ZoneRow } from './zone'

export interface SeckillSession {
  /** the period text as received: START|END */
  time: string
  /** the start in milliseconds (local time) */
  timestamp: number
  /** the end in milliseconds */
  endTime: number
  /** the tab label, MM-DD HH:MM */
  startTime: string
}

/** The part of a period text before (0) or after (1) its last "|". */
export function getCaption(time: string, part: 0 | 1): string {
  const bar = time.lastIndexOf('|')
  if (bar < 0) return part === 0 ? time : ''
  return part === 0 ? time.slice(0, bar) : time.slice(bar + 1)
}

/** A period of the reply; undefined for a text whose start or end names no moment. */
export function readSession(text: unknown): SeckillSession | undefined {
  if (typeof text !== 'string') return undefined
  const timestamp = parseLocalDateTime(getCaption(text, 0).replaceAll('-', '/'))
  const endTime = parseLocalDateTime(getCaption(text, 1).replaceAll('-', '/'))
  if (timestamp === undefined || endTime === undefined) return undefined
  return { time: text, timestamp, endTime, startTime: text.slice(5, 16) }
}

/** The key sent as `session`: YYYY-MM-DD HH:MM. */
export const sessionKey = (session: SeckillSession) => session.time.slice(0, 16)

export type SessionState = 'soon' | 'running' | 'over'

export function sessionState(session: Pick<SeckillSession, 'timestamp' | 'endTime'>, now: number): SessionState {
  if (now < session.timestamp) return 'soon'
  return now <= session.endTime ? 'running' : 'over'
}

export const sessionWords: Record<SessionState, string> = { soon: '即将开始', running: '抢购中', over: '已结束' }
export const buttonWords: Record<SessionState, string> = { soon: '即将开始', running: '去抢购', over: '已结束' }

/** The limit line of a flash-sale row: the shop's list and the platform's count differently. */
export function spikeLimit(row: ZoneRow, shopList: boolean): string {
  if (shopList) return `限量件 ${row.limitStockNumber} / 剩余${row.stockNumber}件`
  return `限量件 ${row.total} / 剩余${row.total - row.saleNumber}件`
}
