/** The evaluations the demo starts with: a few per course, and the demo buyer's own on a seeded order. */
import type { CourseRow } from './catalogue.ts'
import { courseComments } from './slots.ts'
import type { OrderItemRow, OrderRow } from '../store.ts'

/** An evaluation as the server keeps it; likes are counted from `likedBy` over `baseLikes`. */
export interface CommentRow {
  commentId: number
  /** 0 for an evaluation of the seed written by nobody who can log in */
  buyerUserId: number
  orderId: number
  name: string
  headImage: string
  shopId: number
  productId: number
  skuId: number
  productImage: string
  productName: string
  productPrice: number
  value: string
  comment: string
  /** picture addresses */
  images: string[]
  addComment: string
  addImages: string[]
  star: number
  des: number
  attitude: number
  createTime: string
  baseLikes: number
  likedBy: Set<number>
}

/** Courses in review, refused or passed and never put on sale have had no buyers to evaluate them. */
const neverSold = new Set([2, 3, 4])

export function seedComments(courses: CourseRow[], now: number = Date.now()): CommentRow[] {
  return courses.filter((c) => !neverSold.has(c.shelveState)).flatMap((course) =>
    courseComments(course, now).map((c) => ({
      commentId: c.commentId,
      buyerUserId: 0,
      orderId: 0,
      name: c.name,
      headImage: c.headImage,
      shopId: c.shopId,
      productId: c.productId,
      skuId: c.skuId,
      productImage: course.image,
      productName: course.productName,
      productPrice: course.price,
      value: c.value,
      comment: c.comment,
      images: [...c.images],
      addComment: '',
      addImages: [],
      star: c.star,
      des: c.des,
      attitude: c.attitude,
      createTime: c.createTime,
      baseLikes: c.likes,
      likedBy: new Set<number>(),
    })),
  )
}

/** What the buyer writes of a line: text, pictures and ratings. */
export type Written = Pick<CommentRow, 'comment' | 'images' | 'star' | 'des' | 'attitude' | 'createTime'>

/** An evaluation of a line of an order, by the order's buyer. */
export function lineComment(commentId: number, order: OrderRow, line: OrderItemRow, courses: CourseRow[], written: Written): CommentRow {
  const course = courses.find((c) => c.productId === line.productId)
  return {
    commentId,
    buyerUserId: order.buyerUserId,
    orderId: order.orderId,
    name: '',
    headImage: '',
    shopId: order.shopId,
    productId: line.productId,
    skuId: course?.skuId ?? line.skuId,
    productImage: line.image,
    productName: line.productName,
    productPrice: line.price,
    value: line.value,
    addComment: '',
    addImages: [],
    baseLikes: 0,
    likedBy: new Set<number>(),
    ...written,
  }
}

/** What the students of 悦音琴行 wrote; every other seeded order line gets the common words. */
const orderReviews: Record<number, string> = {
  3101: '考级曲目梳理得很清楚，王老师针对薄弱的段落反复带练，孩子顺利通过了八级。',
  3102: '声乐课气氛很好，老师会根据每个人的音域调整练习曲目，三节课下来气息稳了很多。',
  3103: '尤克里里弹唱上手很快，老师示范清楚，课后还发了练习视频，性价比很高。',
  3104: '小提琴基础打得很扎实，老师纠正姿势特别细致，就是停车稍微有点不方便。',
}

/** The evaluations of the seeded order lines that carry one. */
export function seedOrderComments(orders: OrderRow[], courses: CourseRow[]): CommentRow[] {
  return orders.flatMap((order) =>
    order.skus
      .filter((line) => line.commentId > 0)
      .map((line) => ({
        ...lineComment(line.commentId, order, line, courses, {
          comment: orderReviews[line.commentId] ?? '老师讲得很细致，课堂氛围轻松，孩子很喜欢。',
          images: courses.find((c) => c.productId === line.productId)?.images.slice(0, 1) ?? [],
          star: 5,
          des: 4,
          attitude: 5,
          createTime: order.receiveTime || order.createTime,
        }),
        baseLikes: 2,
      })),
  )
}
