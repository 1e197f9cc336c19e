import { ref, shallowRef } from 'vue'
import { request } from '@/network/request'
import { ApiEndpoints } from '@/network/endpoints'
import { addMoney } from '@/utils/money'
import { latestReply } from '@/utils/latestReply'
import { isRecord, readFinite, readRecord, readRecords } from '@/utils/read'

/** The rows of the first page of invited shops that come with the centre's figures. */
export const INVITED_PAGE = 10

/** The promoter's figures (amounts in yuan), the first page of invited shops, the team and the TOP10. */
export interface PromoterHome {
  balance?: number
  amt?: number
  withdrawAmt?: number
  inHandleWithdrawAmt?: number
  totalAchievement?: number
  totalProfit?: number
  achievement?: number
  profit?: number
  teamAchievement?: number
  teamProfit?: number
  /** the first page of the shops registered with the promoter's code; absent when the reply had none */
  invitePersonDtos?: { list: Record<string, unknown>[]; total: number }
  inviteTeamDtos: Record<string, unknown>[]
  inviteStatisticsDtos: Record<string, unknown>[]
}

const figures = [
  'balance',
  'amt',
  'withdrawAmt',
  'inHandleWithdrawAmt',
  'totalAchievement',
  'totalProfit',
  'achievement',
  'profit',
  'teamAchievement',
  'teamProfit',
] as const

export const emptyHome = (): PromoterHome => ({ inviteTeamDtos: [], inviteStatisticsDtos: [] })

/** The centre's record of a reply's data; what is missing or of the wrong kind is left out. */
export function readPromoterHome(data: unknown): PromoterHome {
  const record = readRecord(data)
  const home = emptyHome()
  for (const key of figures) home[key] = readFinite(record[key])
  if (isRecord(record.invitePersonDtos)) {
    const invited = record.invitePersonDtos
    home.invitePersonDtos = { list: readRecords(invited.list).slice(0, INVITED_PAGE), total: readFinite(invited.total) ?? 0 }
  }
  home.inviteTeamDtos = readRecords(record.inviteTeamDtos)
  home.inviteStatisticsDtos = readRecords(record.inviteStatisticsDtos).slice(0, 10)
  return home
}

/**
 * Asks for the centre's record. A reply counts only with code "200"; one that passes the request
 * function with another code resolves undefined. Rejects as request does.
 */
export async function fetchPromoterHome(): Promise<PromoterHome | undefined> {
  const body = await request(ApiEndpoints.inviteHome, {}, 'POST')
  return body.code === '200' ? readPromoterHome(body.data) : undefined
}

/** What may be withdrawn now: the balance less what is in withdrawals still being handled. */
export function availableAmount(home: Pick<PromoterHome, 'balance' | 'inHandleWithdrawAmt'>): number {
  if (!home.balance) return 0
  if (!home.inHandleWithdrawAmt) return home.balance
  return addMoney(home.balance, -home.inHandleWithdrawAmt)
}

/** A figure as the money pages show it: 0 when absent. */
export const figure = (value: number | undefined): number => value ?? 0

/**
 * The centre's record as a page holds it: waiting for the first reply, loaded, or failed before any
 * came. A later failure keeps what was loaded (request has said why); the newest load wins.
 */
export function usePromoterHome() {
  const home = shallowRef<PromoterHome>(emptyHome())
  const load = ref<'waiting' | 'loaded' | 'failed'>('waiting')
  const turn = latestReply()

  async function loadHome(): Promise<void> {
    const isLatest = turn.begin()
    try {
      const got = await fetchPromoterHome()
      if (!isLatest()) return
      // a reply that does not count is no record of the promoter: it failed
      if (got) {
        home.value = got
        load.value = 'loaded'
      } else if (load.value !== 'loaded') load.value = 'failed'
    } catch {
      if (isLatest() && load.value !== 'loaded') load.value = 'failed'
    }
  }

  /** A figure as shown: "￥" and the figure (0 when absent), nothing while awaited, "￥--" when it could not be had. */
  const shownFigure = (value: number | undefined) => (load.value === 'loaded' ? `￥${figure(value)}` : load.value === 'failed' ? '￥--' : '')

  return { home, load, loadHome, shownFigure }
}
