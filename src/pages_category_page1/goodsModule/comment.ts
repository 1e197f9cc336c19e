/** Evaluations of bought course slots, as the course detail, the evaluation pages and "我的评价" read them. */
import type { Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { request } from '@/network/request'
import { useAction } from '@/composables/useAction'
import { ApiEndpoints } from '@/network/endpoints'
import { isRecord, readFinite, readList, readNumber, readText, type AnyRecord } from '@/utils/read'

export interface CourseComment {
  commentId: number
  headImage: string
  name: string
  createTime: string
  /** the evaluated slot as text */
  value: string
  comment: string
  images: string[]
  /** the pictures as one text, each address followed by "," */
  image: string
  /** the follow-up; "" while there is none */
  addComment: string
  addImages: string[]
  addImage: string
  star: number
  des: number
  attitude: number
  ifLike: number
  likes: number
  shopId: number
  productId: number
  skuId: number
  productImage: string
  productName: string
  productPrice: number
}

/** The pictures of a picture text: split at ",", empty parts dropped. */
export function pictureList(text: unknown): string[] {
  return readText(text)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

function pictures(list: unknown, text: unknown): string[] {
  const given = readList(list).map(readText).filter(Boolean)
  return given.length ? given : pictureList(text)
}

/** An evaluation from a reply or a hand-off; missing fields read as empty. */
export function readComment(value: unknown): CourseComment {
  const row: AnyRecord = isRecord(value) ? value : {}
  return {
    commentId: readNumber(row.commentId),
    headImage: readText(row.headImage),
    name: readText(row.name),
    createTime: readText(row.createTime),
    value: readText(row.value),
    comment: readText(row.comment),
    images: pictures(row.images, row.image),
    image: readText(row.image),
    addComment: readText(row.addComment),
    addImages: pictures(row.addImages, row.addImage),
    addImage: readText(row.addImage),
    star: readNumber(row.star),
    des: readNumber(row.des),
    attitude: readNumber(row.attitude),
    ifLike: readNumber(row.ifLike),
    likes: readNumber(row.likes),
    shopId: readNumber(row.shopId),
    productId: readNumber(row.productId),
    skuId: readNumber(row.skuId),
    productImage: readText(row.productImage),
    productName: readText(row.productName),
    productPrice: readNumber(row.productPrice),
  }
}

/** The word for one rating, or for the mean of several. */
export function ratingWord(stars: number): string {
  if (stars < 2) return '差'
  if (stars < 4) return '好'
  return '非常好'
}

/** The score word of an evaluation: the mean of its three ratings, a missing one counting 0. */
export function scoreWord(comment: Pick<CourseComment, 'star' | 'des' | 'attitude'> | AnyRecord): string {
  const stars = [comment.star, comment.des, comment.attitude].map((r) => readFinite(r) ?? 0)
  return ratingWord((stars[0] + stars[1] + stars[2]) / 3)
}

export const isLiked = (comment: Pick<CourseComment, 'ifLike'>) => comment.ifLike === 1

/** Likes the evaluation, or takes the like back. */
export function sendLike(comment: Pick<CourseComment, 'commentId' | 'ifLike'>): Promise<unknown> {
  return request(ApiEndpoints.LikeOrUnLikeComment, { commentId: comment.commentId, ifLike: isLiked(comment) ? 0 : 1 }, 'POST')
}

/** The evaluation after a like taken by the server: the flag flipped and the count moved with it. */
export function afterLike<T extends Pick<CourseComment, 'ifLike' | 'likes'>>(comment: T): T {
  const liked = comment.ifLike === 1
  return { ...comment, ifLike: liked ? 0 : 1, likes: Math.max(0, comment.likes + (liked ? -1 : 1)) }
}

/**
 * The like of an evaluation card or row: the indicator "提交中..." while the server takes it, then
 * the evaluation as it now stands (undefined when it failed); only a new like is toasted.
 */
export function useCommentLike() {
  const like = useAction(
    async <T extends CourseComment>(comment: T): Promise<T> => {
      await sendLike(comment)
      if (!isLiked(comment)) showToast({ title: '点赞成功', icon: 'none' })
      return afterLike(comment)
    },
    { loading: '提交中...', failure: '点赞失败，请稍后重试' },
  )
  return <T extends CourseComment>(comment: T) => like.run(comment) as Promise<T | undefined>
}

/** The like of a row of a list, named by its position and id; the row is replaced once the server took it. */
export function useListLike(rows: Ref<CourseComment[]>) {
  const toggle = useCommentLike()
  return async function zanTap(index: number, commentId: number): Promise<void> {
    const row = rows.value[index]
    if (!row || row.commentId !== commentId) return
    const after = await toggle(row)
    // the rows may have been reloaded while the like was sent
    if (after) rows.value = rows.value.map((r) => (r.commentId === commentId ? after : r))
  }
}
