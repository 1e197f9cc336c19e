/*
 * Lets the user choose files through a hidden input and hands pages blob addresses in their place.
 * Both picks and downloads pass through `keepBlob`, which stores the blob under its address so
 * that an upload can find the bytes again with `pickedFile`.
 */
import type { ChooseImageResult, PickedFile } from './services'

/** Picking, keeping and saving files in a browser; loaded with the first pick, upload or download. */

/** Files picked or downloaded in this run, by the address handed to the page. */
const picked = new Map<string, Blob>()

export const pickedFile = (path: string): Blob | undefined => picked.get(path)

export function keepBlob(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  picked.set(path, blob)
  return path
}

/**
 * Browsers open the chooser only shortly after a user's gesture, so call this from a tap without
 * long waits before it. Either event removes the input, and an empty choice rejects just like a
 * cancel.
 */
function pickFiles(accept: string, multiple: boolean, capture?: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject({ errMsg: 'choose:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'choose:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function keep(file: File): PickedFile {
  return { path: keepBlob(file), size: file.size, name: file.name, type: file.type }
}

export async function chooseImage({ count = 9, sourceType }: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChooseImageResult> {
  const camera = sourceType?.length === 1 && sourceType[0] === 'camera'
  // `multiple` sets no upper limit, so the surplus is cut here: with a count of 9, picking 12
  // keeps the first 9.
  const files = (await pickFiles('image/*', count > 1, camera ? 'environment' : undefined)).slice(0, count)
  const tempFiles = files.map(keep)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo({ camera }: { camera?: 'front' | 'back' }): Promise<PickedFile> {
  // `pickFiles` rejects rather than resolve with an empty list, so there is a first file here.
  const [file] = await pickFiles('video/*', false, camera === 'front' ? 'user' : 'environment')
  return keep(file)
}

export function saveImage(filePath: string): void {
  const a = document.createElement('a')
  a.href = filePath
  a.download = 'virelo.png'
  a.click()
}

export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // Reached when the clipboard API is absent or refuses. The text area has to be in the document
    // for its selection to be copied.
    const area = document.createElement('textarea')
    area.value = text
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
}
