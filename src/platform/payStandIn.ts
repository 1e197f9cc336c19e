import { showActionSheet } from './feedback'
import type { PayProvider } from './services'

/**
 * The browser's stand-in for the payment app: a sheet showing the order info, on which the user
 * chooses paid, cancelled or failed.
 */
export async function payInBrowser(provider: PayProvider, orderInfo: unknown): Promise<void> {
  const name = provider === 'wxpay' ? '微信支付' : '支付宝'
  const info = orderInfo && typeof orderInfo === 'object' ? orderInfo : { orderInfo }
  const lines = Object.entries(info as Record<string, unknown>)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join('\n')
  let index: number
  try {
    ;({ tapIndex: index } = await showActionSheet({
      title: `模拟${name}（浏览器中无法调起${name}）\n${lines}`,
      itemList: ['支付成功', '取消支付', '支付失败'],
    }))
  } catch {
    index = 1
  }
  if (index === 0) return
  throw { errMsg: index === 1 ? 'requestPayment:fail cancel' : 'requestPayment:fail' }
}
