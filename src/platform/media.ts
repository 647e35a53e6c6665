// Camera and album (a hidden file input) and the full-screen picture preview.
import { showImagePreview } from 'vant'

export type MediaSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to hand back; 0 or less opens nothing and gives []. */
  count?: number
  /** ['camera'] opens the camera; with 'album' the browser offers the album (and, on phones, the camera). */
  sourceType?: MediaSource[]
}

let pending: { input: HTMLInputElement; settle: (files: File[]) => void } | null = null

function pick(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  // A new choice supersedes one the user never finished.
  pending?.settle([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const settle = (files: File[]) => {
      if (done) return
      done = true
      if (pending?.input === input) pending = null
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    pending = { input, settle }
    document.body.appendChild(input)
    input.click()
  })
}

function accepted(f: File, kind: 'image' | 'video'): boolean {
  // accept= is only a hint to the chooser; an empty type (some phone formats) is let through.
  return !f.type || f.type.startsWith(kind + '/')
}

/**
 * Lets the user pick pictures. Resolves with at most `count` files (in the order chosen);
 * a cancelled choice resolves with [].
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.floor(opts.count ?? 9)
  if (count <= 0) return []
  const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as MediaSource[])
  const cameraOnly = !sources.includes('album')
  const files = await pick('image/*', count > 1 && !cameraOnly, cameraOnly)
  return files.filter((f) => accepted(f, 'image')).slice(0, count)
}

/** Lets the user pick one video; null when cancelled. */
export async function chooseVideo(opts: { sourceType?: MediaSource[] } = {}): Promise<File | null> {
  const sources = opts.sourceType?.length ? opts.sourceType : (['album', 'camera'] as MediaSource[])
  const files = await pick('video/*', false, !sources.includes('album'))
  return files.find((f) => accepted(f, 'video')) ?? null
}

/** Full-screen preview of `urls`, starting at `current` (an address in the list or a position). */
export function previewImage(urls: string[], current: string | number = 0): void {
  if (!urls.length) return
  const at = typeof current === 'number' ? current : urls.indexOf(current)
  showImagePreview({
    images: [...urls],
    startPosition: Math.min(Math.max(at, 0), urls.length - 1),
    closeOnPopstate: true,
  })
}
