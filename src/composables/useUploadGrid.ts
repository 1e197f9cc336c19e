import { computed, reactive } from 'vue'
import { chooseImage, chooseVideo } from '@/platform/device'
import { uploadPicture, type UploadFields, type UploadReply } from '@/network/upload'

export type UploadEntryState = 'uploading' | 'done' | 'failed'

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
  /** why the upload failed */
  error?: string
}

export interface UploadGridOptions extends UploadFields {
  /** the most pictures the grid holds */
  maxCount?: number
  /** several pictures per pick */
  multiple?: boolean
  /** what the grid holds: pictures (the default) or videos, one video per pick */
  kind?: UploadKind
  sourceType?: ('album' | 'camera')[]
  /** addresses already stored (shown as done) */
  initial?: string[]
  /** once per finished upload, with its parsed reply */
  onSuccess?(reply: UploadReply, entry: UploadEntry): void
  /** after a picture was added or removed, with the current entries */
  onChange?(entries: UploadEntry[]): void
  /** once per failed upload */
  onFail?(entry: UploadEntry): void
}

export type UploadKind = 'image' | 'video'

let seq = 0

/**
 * The state of an image-upload grid: each added picture is uploaded at once; every entry keeps its
 * state and reply. Only entries whose upload is done count as uploaded.
 */
export function useUploadGrid(options: UploadGridOptions = {}) {
  const maxCount = Math.max(1, options.maxCount ?? 9)
  const fields: UploadFields = { needResolve: options.needResolve, silde: options.silde }
  const entries = reactive<UploadEntry[]>(
    (options.initial ?? []).filter(Boolean).map((url) => ({ id: ++seq, url, state: 'done', uploadedUrl: url })),
  )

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
      options.onFail?.(live)
    }
  }

  /** Lets the user pick pictures and uploads each at once. A cancelled pick changes nothing. */
  async function add(): Promise<void> {
    const room = maxCount - entries.length
    if (room <= 0) return
    let paths: string[]
    const sourceType = options.sourceType ?? ['album', 'camera']
    try {
      if (options.kind === 'video') {
        const video = await chooseVideo({ sourceType })
        paths = typeof video?.path === 'string' && video.path !== '' ? [video.path] : []
      } else {
        const picked = await chooseImage({ count: options.multiple ? room : 1, sourceType })
        paths = (picked?.tempFilePaths ?? []).filter((p) => typeof p === 'string' && p !== '')
      }
    } catch {
      return
    }
    const added = paths.slice(0, maxCount - entries.length).map((url) => {
      entries.push({ id: ++seq, url, state: 'uploading', uploadedUrl: '' })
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

  /** Shows these stored addresses in place of the grid's entries (a record loaded after the grid was made). */
  function show(urls: string[]): void {
    entries.splice(0, entries.length, ...urls.filter(Boolean).map((url): UploadEntry => ({ id: ++seq, url, state: 'done', uploadedUrl: url })))
  }

  /** Addresses of the pictures whose upload is done, in the grid's order. */
  function uploadedUrls(): string[] {
    return entries.filter((e) => e.state === 'done' && e.uploadedUrl).map((e) => e.uploadedUrl)
  }

  return { entries, maxCount, kind: options.kind ?? 'image', full, uploading, failed, add, remove, retry, show, uploadedUrls }
}

export type UploadGrid = ReturnType<typeof useUploadGrid>
