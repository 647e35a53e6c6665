// The three certificate picture groups of the room certification forms ("房产证", "购房合同", "身份证").
// Two ways of uploading: `first` uploads the group's first picture after every pick, and the picture
// that becomes first when the first is deleted (the group sends that one address); `each` uploads every picture as it is picked (the group sends the list).
// `settled()` waits for the uploads still running, so a form sent meanwhile loses no picture.
import { onBeforeUnmount, reactive } from 'vue'
import type { UploadResult } from '@/net/upload'

export type CertificateKind = 'fcz' | 'ht' | 'sfz'

export const CERTIFICATE_KINDS: ReadonlyArray<{ kind: CertificateKind; title: string }> = [
  { kind: 'fcz', title: '房产证' },
  { kind: 'ht', title: '购房合同' },
  { kind: 'sfz', title: '身份证' },
]

export interface CertificatePicture {
  key: number
  file: File
  /** The local picture shown in the grid. */
  url: string
  /** The stored address, once an upload answered with one. */
  src: string | null
}

export type UploadMode = 'first' | 'each'

export function useCertificatePictures(send: (file: File) => Promise<UploadResult>, mode: UploadMode, limit: number) {
  const groups = reactive<Record<CertificateKind, CertificatePicture[]>>({ fcz: [], ht: [], sfz: [] })
  const running = new Set<Promise<void>>()
  let nextKey = 1

  function start(p: CertificatePicture) {
    const job: Promise<void> = send(p.file).then(
      (r) => {
        if (r.src) p.src = r.src
      },
      () => {},
    )
    running.add(job)
    void job.finally(() => running.delete(job))
  }

  function add(kind: CertificateKind, files: File[]) {
    const group = groups[kind]
    const fresh = files
      .slice(0, Math.max(0, limit - group.length))
      .map((file) => reactive<CertificatePicture>({ key: nextKey++, file, url: URL.createObjectURL(file), src: null }))
    if (!fresh.length) return
    group.push(...fresh)
    if (mode === 'first') start(group[0])
    else fresh.forEach(start)
  }

  function remove(kind: CertificateKind, index: number) {
    const group = groups[kind]
    const [p] = group.splice(index, 1)
    if (!p) return
    URL.revokeObjectURL(p.url)
    // The group sends its first picture's address: a picture that moves up to first without one is uploaded.
    if (mode === 'first' && index === 0 && group[0] && !group[0].src) start(group[0])
  }

  /** Waits for every upload still running, also those started meanwhile. */
  async function settled() {
    while (running.size) await Promise.all([...running])
  }

  /** The group's one address: that of its uploaded picture, "" when none has one. */
  const address = (kind: CertificateKind) => groups[kind].find((p) => p.src)?.src ?? ''

  /** The addresses of the group's pictures, in picture order, without those that have none. */
  const addresses = (kind: CertificateKind) => groups[kind].filter((p) => p.src).map((p) => p.src as string)

  onBeforeUnmount(() => {
    for (const kind of Object.keys(groups) as CertificateKind[])
      for (const p of groups[kind]) URL.revokeObjectURL(p.url)
  })

  return { groups, limit, add, remove, settled, address, addresses }
}

export type CertificatePictures = ReturnType<typeof useCertificatePictures>
