import type { Handler } from '../types.ts'
import { cartHandlers } from './cart.ts'
import { catalogueHandlers } from './catalogue.ts'
import { userHandlers } from './user.ts'
import { addressHandlers } from './address.ts'
import { orderHandlers } from './order.ts'
import { ordersHandlers } from './orders.ts'
import { afterSaleHandlers } from './afterSales.ts'
import { uploadHandlers } from './upload.ts'
import { certHandlers } from './cert.ts'
import { categoryHandlers } from './category.ts'
import { meHandlers } from './me.ts'
import { productHandlers } from './product.ts'

/** Every operation the demo server answers, by its key. */
export const handlers: Record<string, Handler> = {
  ...cartHandlers,
  ...catalogueHandlers,
  ...userHandlers,
  ...addressHandlers,
  ...orderHandlers,
  ...ordersHandlers,
  ...afterSaleHandlers,
  ...uploadHandlers,
  ...certHandlers,
  ...categoryHandlers,
  ...meHandlers,
  ...productHandlers,
}

/** Operations of the page-builder service, by key (getPrices lives with the cart). */
export const canvasHandlers: Record<string, Handler> = {
  ...(cartHandlers.getPrices ? { getPrices: cartHandlers.getPrices } : {}),
}
