import type { Handler } from '../types.ts'
import { handlers as advert } from './advert.ts'
import { handlers as after } from './after.ts'
import { handlers as app } from './app.ts'
import { handlers as bank } from './bank.ts'
import { builderHandlers as builder, handlers as canvas } from './canvas.ts'
import { handlers as cart } from './cart.ts'
import { handlers as check } from './check.ts'
import { handlers as classify } from './classify.ts'
import { handlers as collect } from './collect.ts'
import { handlers as comment } from './comment.ts'
import { handlers as config } from './config.ts'
import { handlers as coupon } from './coupon.ts'
import { handlers as course } from './course.ts'
import { handlers as credit } from './credit.ts'
import { handlers as discount } from './discount.ts'
import { handlers as dict } from './dict.ts'
import { handlers as distributor } from './distributor.ts'
import { handlers as file } from './file.ts'
import { handlers as footprint } from './footprint.ts'
import { handlers as home } from './home.ts'
import { handlers as member } from './member.ts'
import { handlers as notice } from './notice.ts'
import { handlers as order } from './order.ts'
import { handlers as platformDiscount } from './platform-discount.ts'
import { handlers as platformSeckill } from './platform-seckill.ts'
import { handlers as price } from './price.ts'
import { handlers as product } from './product.ts'
import { handlers as receive } from './receive.ts'
import { handlers as seckill } from './seckill.ts'
import { handlers as shop } from './shop.ts'
import { handlers as subject } from './subject.ts'
import { handlers as teacher } from './teacher.ts'
import { handlers as user } from './user.ts'
import { handlers as work } from './work.ts'

/**
 * Every operation the demo server answers, by its key in the path table. Each domain module is
 * named after its operations' paths: "/cart/…" in cart.ts, "/app/index/…" (the home tab) in home.ts.
 */
export const handlers: Record<string, Handler> = {
  ...advert,
  ...after,
  ...app,
  ...bank,
  ...canvas,
  ...cart,
  ...check,
  ...classify,
  ...collect,
  ...comment,
  ...config,
  ...coupon,
  ...course,
  ...credit,
  ...discount,
  ...dict,
  ...distributor,
  ...file,
  ...footprint,
  ...home,
  ...member,
  ...notice,
  ...order,
  ...platformDiscount,
  ...platformSeckill,
  ...price,
  ...product,
  ...receive,
  ...seckill,
  ...shop,
  ...subject,
  ...teacher,
  ...user,
  ...work,
}

/** Operations of the page-builder service, by key. */
export const canvasHandlers: Record<string, Handler> = { ...builder }
