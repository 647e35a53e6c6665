// Pictures uploaded as they are picked: each takes its place at once, uploads side by side with the
// others, and is marked when its upload fails. A save waits for the running uploads and sends the
// stored addresses in picture order.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import type { UploadResult } from '@/net/upload'

export type PictureStatus = 'uploading' | 'failed' | 'done'

export interface UploadedPicture {
  key: number
  /** What the grid shows: the server address, or the local file while it uploads. */
  url: string
  /** The server address once stored. */
  src: string | null
  status: PictureStatus
  job: Promise<void>
  objectUrl?: string
}

export function usePictureUploads(send: (file: File) => Promise<UploadResult>, limit: number) {
  const pictures = ref<UploadedPicture[]>([])
  let nextKey = 1

  /** What a `PictureGrid` shows. */
  const gridList = computed(() => pictures.value.map((p) => ({ url: p.url, status: p.status })))

  function release(list: UploadedPicture[]) {
    for (const p of list) if (p.objectUrl) URL.revokeObjectURL(p.objectUrl)
  }

  /** Replaces the pictures with addresses already stored on the server. */
  function setStored(addresses: string[]) {
    release(pictures.value)
    pictures.value = addresses.map((src) => ({ key: nextKey++, url: src, src, status: 'done', job: Promise.resolve() }))
  }

  /** Adds the picked files (as many as the places left) and starts their uploads. */
  function add(files: File[]) {
    for (const file of files.slice(0, Math.max(0, limit - pictures.value.length))) {
      const objectUrl = URL.createObjectURL(file)
      const p = reactive<UploadedPicture>({
        key: nextKey++,
        url: objectUrl,
        src: null,
        status: 'uploading',
        job: Promise.resolve(),
        objectUrl,
      })
      p.job = send(file).then(
        (r) => {
          p.src = r.src
          p.status = r.src ? 'done' : 'failed'
        },
        () => {
          p.status = 'failed'
        },
      )
      pictures.value.push(p)
    }
  }

  function remove(index: number) {
    release(pictures.value.splice(index, 1))
  }

  /** Waits for every upload still running (also those started meanwhile). */
  async function settled() {
    while (pictures.value.some((p) => p.status === 'uploading')) await Promise.all(pictures.value.map((p) => p.job))
  }

  /** The stored addresses in picture order; failed uploads are left out. */
  function addresses(): string[] {
    return pictures.value.filter((p) => p.status === 'done' && p.src).map((p) => p.src as string)
  }

  onBeforeUnmount(() => release(pictures.value))

  return { pictures, gridList, setStored, add, remove, settled, addresses }
}
