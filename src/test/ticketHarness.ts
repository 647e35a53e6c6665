// Shared setup for tests of the screens that file a ticket with pictures (ptapp_Bsbx_insertGdxx): the
// resident, picture files, the tickets sent, storage, picking pictures and pressing "提交". The test file needs
//   vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
//   vi.mock('@/net/upload', () => ({ upload: { login: vi.fn() } }))
//   vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))
// and each helper that drives one of them throws at once, naming the missing line, when it is not mocked.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { office } from '@/net/api'
import { upload } from '@/net/upload'
import { chooseImage } from '@/platform/media'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { mockOf } from '@/test/mocks'

const mocked = {
  office: () =>
    mockOf(
      office,
      'ticketHarness',
      "vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))",
    ),
  login: () => mockOf(upload.login, 'ticketHarness', "vi.mock('@/net/upload', () => ({ upload: { login: vi.fn() } }))"),
  chooseImage: () =>
    mockOf(
      chooseImage,
      'ticketHarness',
      "vi.mock('@/platform/media', () => ({ previewImage: vi.fn(), chooseImage: vi.fn() }))",
    ),
}

export const RESIDENT = {
  userid: 'zh0001',
  username: '孙住户',
  role: '5',
  sjhm: '13800000005',
  khuuid: 'kh0001',
  ptid: 'pt01',
  xqid: 'xq01',
}

export const file = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' })

/** The tickets sent, in order. */
export const sent = () =>
  mocked
    .office()
    .mock.calls.filter((c) => c[0] === 'ptapp_Bsbx_insertGdxx')
    .map((c) => c[1] as Record<string, unknown>)

/** Fills the storage with `store` alone and mounts the screen. */
export async function openWith(
  component: Component,
  route: string,
  store: Record<string, string>,
): Promise<MountedScreen> {
  clearStorageSync()
  for (const [k, v] of Object.entries(store)) setStorageSync(k, v)
  return mountScreen(component, route)
}

/** Chooses pictures by their names through the uploader. */
export async function pickPictures(w: MountedScreen['wrapper'], names: string[]) {
  mocked.chooseImage().mockResolvedValueOnce(names.map(file))
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

export async function pressSubmit(w: MountedScreen['wrapper']) {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}

/** Object urls named after the file, every ticket accepted, every upload served at http://s/<name>. */
export function acceptTickets() {
  URL.createObjectURL = vi.fn((f: Blob) => `blob:local/${(f as File).name}`)
  URL.revokeObjectURL = vi.fn()
  mocked.office().mockResolvedValue({ code: '000', msg: '' })
  mocked.login().mockImplementation(async (f) => ({
    src: `http://s/${(f as File).name}`,
    jdlj: '',
    code: '000',
  }))
}
