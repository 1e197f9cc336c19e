/** Evaluations as the pages read them, shared by the course detail, "/comment/…" and "/order/…". */
import type { CommentRow } from './seed/comments.ts'
import type { Store } from './store.ts'

/** The addresses as one text, each followed by ",". */
const pictureText = (urls: string[]) => urls.map((u) => u + ',').join('')

/** One evaluation for a viewer (absent for a visitor): names from the writer's record, likes counted. */
export function commentView(store: Store, row: CommentRow, viewer?: number) {
  const writer = row.buyerUserId ? store.users.find((u) => u.buyerUserId === row.buyerUserId) : undefined
  const { buyerUserId: _b, orderId: _o, baseLikes, likedBy, ...shown } = row
  return {
    ...shown,
    name: writer ? writer.name : row.name,
    headImage: writer ? writer.headImage : row.headImage,
    image: pictureText(row.images),
    addImage: pictureText(row.addImages),
    images: [...row.images],
    addImages: [...row.addImages],
    ifLike: viewer !== undefined && likedBy.has(viewer) ? 1 : 0,
    likes: baseLikes + likedBy.size,
  }
}

/** A course's evaluations, newest first. */
export function courseCommentViews(store: Store, productId: number, viewer?: number) {
  return store.comments
    .filter((c) => c.productId === productId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((c) => commentView(store, c, viewer))
}

/**
 * The pictures of an evaluation: the addresses of a picture text that name a file the writer
 * uploaded; anything else is dropped. At most `max`.
 */
export function ownPictures(store: Store, owner: number, text: unknown, max: number): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((url) => {
      const name = /^(?:https?:\/\/[^/]+)?\/files\/uploads\/([\w.-]+)$/.exec(url)?.[1]
      return name !== undefined && store.uploads.get(name)?.owner === owner
    })
    .slice(0, max)
}
