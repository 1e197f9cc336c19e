/** The merchant centre's figures, its order grid and its menu of daily affairs. */
import type { PageQuery } from '@/app/navigate'
import { LinkRoutes } from '@/app/linkRoutes'
import { Routes, type Route } from '@/app/pages'
import { isRecord, readFinite, readList, readRecord, readText } from '@/utils/read'
import confirmIcon from '@/static/images/me/order-confirm.svg'
import checkinIcon from '@/static/images/me/order-checkin.svg'
import afterSaleIcon from '@/static/images/me/aftersale.svg'
import allIcon from '@/static/images/me/order-all.svg'
import timetableIcon from '@/static/images/me/timetable.svg'
import teacherIcon from '@/static/images/me/teacher.svg'
import evaluateIcon from '@/static/images/me/evaluate.svg'
import serviceIcon from '@/static/images/me/service.svg'
import publishIcon from '@/static/images/merchant/publish.svg'
import financeIcon from '@/static/images/merchant/finance.svg'
import studentIcon from '@/static/images/merchant/student.svg'

/** ShopStatistics: the reply of ShopOrderStatics, kept as it came. */
export type ShopStatistics = Record<string, unknown>

export interface MenuEntry {
  name: string
  /** the page to open; none for "客服", which calls the shop */
  path?: { route: Route; query?: PageQuery }
  icon: string
  /** the ShopStatistics field shown as the entry's badge */
  numKey?: string
}

export const figures: { key: string; label: string }[] = [
  { key: 'total', label: '访问次数(次)' },
  { key: 'stayOrders', label: '待处理订单(件)' },
  { key: 'stayAfters', label: '售后订单(件)' },
  { key: 'money', label: '成交金额(元)' },
]

export const basicArr: MenuEntry[] = [
  { name: '待确认', path: { route: LinkRoutes.toBeConfirmed }, icon: confirmIcon, numKey: 'waitConfirmCount' },
  { name: '待核销', path: { route: LinkRoutes.notFinished }, icon: checkinIcon, numKey: 'waitReceiveOrderCount' },
  { name: '售后', path: { route: LinkRoutes.shopAfterSales }, icon: afterSaleIcon, numKey: 'waitAfterOrderCount' },
  { name: '全部', path: { route: LinkRoutes.allStatusCourse }, icon: allIcon },
]

export const SERVICE = '客服'

export const bigBasicArr: MenuEntry[] = [
  { name: '发布管理', path: { route: LinkRoutes.coursesList }, icon: publishIcon },
  { name: '财务管理', path: { route: LinkRoutes.shopFinance }, icon: financeIcon },
  { name: '课程表', path: { route: Routes.classCard, query: { type: 'shop' } }, icon: timetableIcon },
  { name: '老师管理', path: { route: LinkRoutes.settledInfo, query: { type: 1 } }, icon: teacherIcon },
  { name: '我的学生', path: { route: LinkRoutes.student }, icon: studentIcon },
  { name: '评价管理', path: { route: LinkRoutes.shopEvaluate }, icon: evaluateIcon },
  { name: SERVICE, icon: serviceIcon },
]

/** A figure as it came, or "0" when it is missing or 0. */
export function figureText(statics: ShopStatistics, key: string): string {
  const text = readText(statics[key])
  return text === '' || Number(text) === 0 ? '0' : text
}

/** The badge of an entry: its field's value when set and not 0, else none. */
export function badgeOf(statics: ShopStatistics, entry: MenuEntry): number | undefined {
  const value = entry.numKey ? readFinite(statics[entry.numKey]) : undefined
  return value ? value : undefined
}

/** The titles the ticker scrolls through, in the order given. */
export function noticeTitles(data: unknown, most: number): string[] {
  return readList(readRecord(data).list)
    .slice(0, most)
    .map((row) => (isRecord(row) ? readText(row.noticeTitle).trim() : ''))
    .filter(Boolean)
}
