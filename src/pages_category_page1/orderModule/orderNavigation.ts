/** Pages the order list and the order details open alike. */
import { navigateTo } from '@/platform/stack'
import { buildQuery } from '@/platform/route'
import { showToast } from '@/platform/feedback'
import { AfterType, type OrderItem } from '@/app/order'
import { Routes } from '@/app/pages'
import { openPage } from '@/app/navigate'

/** The refund or change details of an after-sale named by its code (the details ask the server). */
export function openAfterSaleOf(returnCode: string, returnType: number): void {
  if (!returnCode) {
    showToast({ title: '暂无售后信息', icon: 'none' })
    return
  }
  const route = returnType === AfterType.change ? Routes.returnDetails : Routes.refundDetails
  void navigateTo(route + buildQuery({ returnCode }))
}

/** The evaluation form of a line, or the follow-up of its evaluation. */
export function openEvaluation(kind: 'evaluateTap' | 'evaluateTowTap', orderId: number, line: OrderItem): void {
  if (kind === 'evaluateTap') void openPage(Routes.evaluate, { orderId, skuId: line.skuId })
  else void openPage(Routes.addEvaluate, { orderId, commentId: line.commentId })
}
