// Shared setup for tests of the screens that file a ticket with pictures (ptapp_Bsbx_insertGdxx).
// The test file mocks '@/net/api' (office), '@/net/upload' (upload.login) and '@/platform/media' (chooseImage).
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { office } from '@/net/api'
import { upload } from '@/net/upload'
import { chooseImage } from '@/platform/media'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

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
  vi
    .mocked(office)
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
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(file))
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
  vi.mocked(office).mockResolvedValue({ code: '000', msg: '' })
  vi.mocked(upload.login).mockImplementation(async (f) => ({
    src: `http://s/${(f as File).name}`,
    jdlj: '',
    code: '000',
  }))
}
