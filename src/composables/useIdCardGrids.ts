import { UploadResolveType, uploadedUrl } from '@/network/upload'
import { readText } from '@/utils/read'
import { useUploadGrid, type UploadGrid } from './useUploadGrid'

/** What the upload operation read from the identity card's portrait side. */
export interface IdCardFront {
  url: string
  name: string
  idno: string
}

/** What it read from the emblem side: the card's validity as printed. */
export interface IdCardBack {
  url: string
  expire: string
}

export interface IdCardGrids {
  front: UploadGrid
  back: UploadGrid
}

/**
 * The two one-picture grids of an identity card: each side is uploaded with its recognition
 * fields, and what the server read from it is handed on (a field it could not read as ""); a reply
 * without a stored address hands on nothing.
 */
export function useIdCardGrids(options: {
  front?: string
  back?: string
  onFront(read: IdCardFront): void
  onBack(read: IdCardBack): void
}): IdCardGrids {
  const url = uploadedUrl
  const front = useUploadGrid({
    maxCount: 1,
    needResolve: UploadResolveType.idCard,
    silde: 'front',
    initial: options.front ? [options.front] : [],
    onSuccess(reply) {
      if (url(reply)) options.onFront({ url: url(reply), name: readText(reply.data?.name), idno: readText(reply.data?.idno) })
    },
  })
  const back = useUploadGrid({
    maxCount: 1,
    needResolve: UploadResolveType.idCard,
    silde: 'back',
    initial: options.back ? [options.back] : [],
    onSuccess(reply) {
      if (url(reply)) options.onBack({ url: url(reply), expire: readText(reply.data?.expire) })
    },
  })
  return { front, back }
}

/** The stored address of a one-picture grid; a picture still uploading, or whose upload failed, has none. */
export function gridUrl(grid: UploadGrid): string {
  return grid.uploadedUrls()[0] ?? ''
}
