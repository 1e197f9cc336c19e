import { computed, reactive } from 'vue'
import { chooseImage, chooseVideo } from '@/platform/device'
import { showActionSheet } from '@/platform/feedback'
import { uploadPicture, type UploadFields, type UploadReply } from '@/network/upload'

export type UploadEntryState = 'uploading' | 'done' | 'failed'

/** The kind of a grid's file: 0 a picture, 1 a video. */
export const MediaType = { image: 0, video: 1 } as const
export type MediaType = (typeof MediaType)[keyof typeof MediaType]

/** What a grid of one kind holds: pictures or videos. */
export type UploadKind = 'image' | 'video'

/** A file the grid starts with: an address (a picture), or an address with its kind. */
export type InitialFile = string | { url: string; type: MediaType }

/** One picture of the grid. */
export interface UploadEntry {
  id: number
  /** the picture's own address on the device, or the address it was given */
  url: string
  state: UploadEntryState
  /** the parsed upload reply, once one came back */
  response?: UploadReply
  /** the stored file's address; "" unless the upload is done */
  uploadedUrl: string
  /** what the file is: 0 a picture, 1 a video */
  mediaType: MediaType
  /** why the upload failed */
  error?: string
}

export interface UploadGridOptions extends UploadFields {
  /** the most pictures the grid holds */
  maxCount?: number
  /** several pictures per pick */
  multiple?: boolean
  sourceType?: ('album' | 'camera')[]
  /** files already stored (shown as done) */
  initial?: InitialFile[]
  /** pictures only (the default), videos only (one per pick), or pictures and videos, one picked at a time */
  media?: 'image' | 'video' | 'imageOrVideo'
  /** once per finished upload, with its parsed reply */
  onSuccess?(reply: UploadReply, entry: UploadEntry): void
  /** once per failed upload, with the text to show */
  onFailure?(error: string, entry: UploadEntry): void
  /** after a picture was added or removed, with the current entries */
  onChange?(entries: UploadEntry[]): void
}

let seq = 0

/**
 * The state of an image-upload grid: each added picture is uploaded at once; every entry keeps its
 * state and reply. Only entries whose upload is done count as uploaded.
 */
export function useUploadGrid(options: UploadGridOptions = {}) {
  const maxCount = Math.max(1, options.maxCount ?? 9)
  const fields: UploadFields = { needResolve: options.needResolve, silde: options.silde }
  const stored = options.media === 'video' ? MediaType.video : MediaType.image
  const initialEntries = (files: InitialFile[]): UploadEntry[] =>
    files
      .map((file) => (typeof file === 'string' ? { url: file, type: stored } : file))
      .filter((file) => !!file.url)
      .map(({ url, type }) => ({ id: ++seq, url, state: 'done', uploadedUrl: url, mediaType: type }))
  const entries = reactive<UploadEntry[]>(initialEntries(options.initial ?? []))

  const full = computed(() => entries.length >= maxCount)
  const uploading = computed(() => entries.some((e) => e.state === 'uploading'))
  const failed = computed(() => entries.some((e) => e.state === 'failed'))

  function changed() {
    options.onChange?.([...entries])
  }

  async function upload(entry: UploadEntry): Promise<void> {
    entry.state = 'uploading'
    entry.error = undefined
    const result = await uploadPicture(entry.url, fields)
    // the picture may have been removed meanwhile: its reply then changes nothing
    const live = entries.find((e) => e.id === entry.id)
    if (!live) return
    live.response = result.reply
    if (result.ok) {
      live.state = 'done'
      live.uploadedUrl = result.url
      options.onSuccess?.(result.reply, live)
    } else {
      live.state = 'failed'
      live.uploadedUrl = ''
      live.error = result.error
      options.onFailure?.(result.error, live)
    }
  }

  const sourceType = options.sourceType ?? ['album', 'camera']

  /** The files picked: pictures, or for a grid of pictures and videos the one file of the kind asked for. */
  async function pick(room: number): Promise<{ paths: string[]; mediaType: MediaType }> {
    let mediaType: MediaType = options.media === 'video' ? MediaType.video : MediaType.image
    if (options.media === 'imageOrVideo') {
      mediaType = (await showActionSheet({ itemList: ['照片', '视频'] })).tapIndex === 1 ? MediaType.video : MediaType.image
    }
    if (mediaType === MediaType.video) {
      const video = await chooseVideo({ sourceType })
      return { paths: video?.path ? [video.path] : [], mediaType }
    }
    const picked = await chooseImage({ count: options.multiple ? room : 1, sourceType })
    return { paths: picked?.tempFilePaths ?? [], mediaType }
  }

  /** Lets the user pick pictures (or a video) and uploads each at once. A cancelled pick changes nothing. */
  async function add(): Promise<void> {
    const room = maxCount - entries.length
    if (room <= 0) return
    let paths: string[]
    let mediaType: MediaType
    try {
      const picked = await pick(room)
      paths = picked.paths.filter((p) => typeof p === 'string' && p !== '')
      mediaType = picked.mediaType
    } catch {
      return
    }
    const added = paths.slice(0, maxCount - entries.length).map((url) => {
      entries.push({ id: ++seq, url, state: 'uploading', uploadedUrl: '', mediaType })
      return entries[entries.length - 1]
    })
    if (!added.length) return
    changed()
    await Promise.all(added.map(upload))
  }

  function remove(index: number): void {
    if (index < 0 || index >= entries.length) return
    entries.splice(index, 1)
    changed()
  }

  /** Uploads a failed picture again. */
  function retry(index: number): Promise<void> {
    const entry = entries[index]
    return entry && entry.state === 'failed' ? upload(entry) : Promise.resolve()
  }

  /** Addresses of the pictures whose upload is done, in the grid's order. */
  function uploadedUrls(): string[] {
    return entries.filter((e) => e.state === 'done' && e.uploadedUrl).map((e) => e.uploadedUrl)
  }

  /** Shows these stored files in place of the grid's entries (a record loaded after the grid was made). */
  function show(files: InitialFile[]): void {
    entries.splice(0, entries.length, ...initialEntries(files))
  }

  /** The files whose upload is done, with their kind, in the grid's order. */
  function uploadedFiles(): { type: MediaType; url: string }[] {
    return entries.filter((e) => e.state === 'done' && e.uploadedUrl).map((e) => ({ type: e.mediaType, url: e.uploadedUrl }))
  }

  return { entries, maxCount, full, uploading, failed, add, remove, retry, show, uploadedUrls, uploadedFiles }
}

export type UploadGrid = ReturnType<typeof useUploadGrid>
