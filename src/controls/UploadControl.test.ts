import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

const chooseImage = vi.fn()
const chooseVideo = vi.fn()
const previewImage = vi.fn()
const uploadFile = vi.fn()
const showModal = vi.fn()
vi.mock('@/platform/media', () => ({
  chooseImage: (o: unknown) => chooseImage(o),
  chooseVideo: (o: unknown) => chooseVideo(o),
  previewImage: (...a: unknown[]) => previewImage(...a),
}))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  uploadFile: (o: unknown) => uploadFile(o),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: (o: unknown) => showModal(o),
}))

const { default: UploadControl } = await import('./UploadControl.vue')
const realUi = await vi.importActual<typeof import('@/platform/ui')>('@/platform/ui')

const KiB = 1024
const MiB = 1024 * KiB
const file = (name: string, size: number, type = 'image/jpeg') => {
  const f = new File(['x'], name, { type })
  Object.defineProperty(f, 'size', { value: size })
  return f
}
const reply = (src: string | null) => ({
  statusCode: 200,
  data: JSON.stringify([{ code: '000', data: src ? { src } : null, jdlj: 'j' }]),
})

function setup(props: Record<string, unknown> = {}) {
  const list = reactive<string[]>((props.dataList as string[]) ?? [])
  const wrapper = mount(UploadControl, { props: { ...props, dataList: list } })
  const vm = wrapper.vm as unknown as {
    chooseUploads(): Promise<void>
    delImage(i: number): void
    deleteAllimage(): void
  }
  return { wrapper, list, vm }
}

const dialogs = () => showModal.mock.calls.map((c) => c[0] as { title: string; content: string })

beforeEach(() => {
  for (const f of [chooseImage, chooseVideo, previewImage, uploadFile, showModal]) f.mockReset()
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  uploadFile.mockImplementation(async (o: { file: File }) => reply(`https://s/${o.file.name}`))
})

describe('UploadControl pictures', () => {
  it('offers as many pictures as there is room for, uploads each to the control address and holds its address', async () => {
    const { wrapper, list, vm } = setup({ uploadCount: 3, dataList: ['https://s/old.jpg'] })
    chooseImage.mockResolvedValue([file('a.jpg', 10 * KiB)])
    await vm.chooseUploads()
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', formData: { user: 'test' } }))
    expect(uploadFile.mock.calls[0][0].url).toMatch(/upfileone\.do\?c=xtgl_Login$/)
    expect(list).toEqual(['https://s/old.jpg', 'https://s/a.jpg'])
    expect(wrapper.emitted('successImage')).toHaveLength(1)
  })

  it.each([
    ['3 MB less 1 KiB passes', 3 * MiB - KiB, true],
    ['3 MB less 1 KiB and one byte is refused', 3 * MiB - KiB + 1, false],
    ['exactly 3 MB is refused', 3 * MiB, false],
  ])('%s', async (_, size, passes) => {
    const { list, vm } = setup()
    chooseImage.mockResolvedValue([file('a.jpg', size)])
    await vm.chooseUploads()
    expect(uploadFile).toHaveBeenCalledTimes(passes ? 1 : 0)
    expect(list).toHaveLength(passes ? 1 : 0)
  })

  it('names every refused position so far, once per refused file', async () => {
    const { list, vm } = setup({ uploadCount: 9, upload_max: 2 })
    chooseImage.mockResolvedValue([file('a.jpg', 5 * MiB), file('b.jpg', KiB), file('c.jpg', 5 * MiB)])
    await vm.chooseUploads()
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '提示', content: '第1张图片超出限制2MB,已过滤' }),
      expect.objectContaining({ title: '提示', content: '第1,3张图片超出限制2MB,已过滤' }),
    ])
    expect(list).toEqual(['https://s/b.jpg'])
    // The next choice starts its count afresh.
    chooseImage.mockResolvedValue([file('d.jpg', KiB), file('e.jpg', 5 * MiB)])
    await vm.chooseUploads()
    expect(dialogs()[2].content).toBe('第2张图片超出限制2MB,已过滤')
  })

  it('shows the refusal dialogs one after the other, each until it is closed', async () => {
    vi.useFakeTimers()
    try {
      showModal.mockImplementation((o) => realUi.showModal(o as Parameters<typeof realUi.showModal>[0]))
      const tick = async () => {
        await vi.advanceTimersByTimeAsync(400)
        await flushPromises()
      }
      const open = () =>
        [...document.querySelectorAll<HTMLElement>('.app-dialog')]
          .filter((d) => d.style.display !== 'none')
          .map((d) => d.querySelector('.van-dialog__message')?.textContent)
      const { vm } = setup({ uploadCount: 9, upload_max: 2 })
      chooseImage.mockResolvedValue([file('a.jpg', 5 * MiB), file('b.jpg', KiB), file('c.jpg', 5 * MiB)])
      await vm.chooseUploads()
      await tick()
      expect(open()).toEqual(['第1张图片超出限制2MB,已过滤'])
      document.querySelector<HTMLButtonElement>('.app-dialog .van-dialog__confirm')!.click()
      await tick()
      expect(open()).toEqual(['第1,3张图片超出限制2MB,已过滤'])
      document.querySelector<HTMLButtonElement>('.app-dialog .van-dialog__confirm')!.click()
      await tick()
      expect(open()).toEqual([])
    } finally {
      realUi.resetUiForTests()
      vi.useRealTimers()
    }
  })

  it('holds nothing for a failed upload or a reply without an address', async () => {
    const { wrapper, list, vm } = setup({ uploadCount: 2 })
    uploadFile.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(reply(null))
    chooseImage.mockResolvedValue([file('a.jpg', KiB), file('b.jpg', KiB)])
    await vm.chooseUploads()
    expect(list).toEqual([])
    expect(wrapper.emitted('successImage')).toHaveLength(1)
  })

  it('hides the add tile once full, and a tap then opens nothing', async () => {
    const { wrapper, vm } = setup({ uploadCount: 1, dataList: ['https://s/a.jpg'] })
    expect(wrapper.find('.upload-add').exists()).toBe(false)
    await vm.chooseUploads()
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('does nothing for a type other than image and video', async () => {
    const { vm } = setup({ types: 'file' })
    await vm.chooseUploads()
    expect(chooseImage).not.toHaveBeenCalled()
    expect(chooseVideo).not.toHaveBeenCalled()
  })
})

describe('UploadControl video', () => {
  it('holds a passing video at once, whatever its upload does', async () => {
    const { wrapper, list, vm } = setup({ types: 'video' })
    chooseVideo.mockResolvedValue(file('v.mp4', MiB, 'video/mp4'))
    uploadFile.mockRejectedValue(new Error('offline'))
    await vm.chooseUploads()
    expect(list).toHaveLength(1)
    expect(list[0]).toMatch(/^blob:/)
    expect(wrapper.emitted('successVideo')).toBeUndefined()
  })

  it('refuses a video over the limit', async () => {
    const { list, vm } = setup({ types: 'video' })
    chooseVideo.mockResolvedValue(file('v.mp4', 4 * MiB, 'video/mp4'))
    await vm.chooseUploads()
    expect(dialogs()[0].content).toBe('第1张视频超出限制3MB,已过滤')
    expect(list).toEqual([])
    expect(uploadFile).not.toHaveBeenCalled()
  })
})

describe('UploadControl delete and preview', () => {
  it.each([
    ['http://tmp/a.jpg', true],
    ['blob:http://localhost/1', true],
    ['wxfile://a.jpg', true],
    ['https://s/a.jpg', false],
    ['http://s/a.jpg', false],
  ])('delImage on %s removes it: %s', async (entry, removed) => {
    const { wrapper, list, vm } = setup({ uploadCount: 3, dataList: ['https://s/keep.jpg', entry] })
    vm.delImage(1)
    expect(list).toEqual(removed ? ['https://s/keep.jpg'] : ['https://s/keep.jpg', entry])
    expect(wrapper.emitted('deleteImage')).toEqual(removed ? [[1]] : undefined)
  })

  it('deleteAllimage empties the very list of the screen', () => {
    const { list, vm } = setup({ uploadCount: 3, dataList: ['https://s/a.jpg', 'http://tmp/b.jpg'] })
    vm.deleteAllimage()
    expect(list).toEqual([])
  })

  it('previews the whole list from the tapped picture', async () => {
    const { wrapper } = setup({ uploadCount: 3, dataList: ['https://s/a.jpg', 'https://s/b.jpg'] })
    await wrapper.findAll('.upload-media')[1].trigger('click')
    await flushPromises()
    expect(previewImage).toHaveBeenCalledWith(['https://s/a.jpg', 'https://s/b.jpg'], 1)
  })
})
