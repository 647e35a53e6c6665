import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/net/api'
import { apiBody as text } from '@/test/serverStubs'
import { upload } from '@/net/upload'
import { chooseImage } from '@/platform/media'
import { getLocation, reverseGeocode } from '@/platform/location'
import { navigateBack, navigateTo } from '@/platform/stack'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Room from './room.vue'
import Notarize from './notarize.vue'

vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  return { ...real, api: { ...real.api, posts: vi.fn(), Insert: vi.fn() } }
})
vi.mock('@/net/upload', async (orig) => {
  const real = await orig<typeof import('@/net/upload')>()
  return { ...real, upload: { ...real.upload, login: vi.fn() } }
})
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<typeof import('@/platform/location')>()),
  getLocation: vi.fn(),
  reverseGeocode: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
}))

const postsMock = vi.mocked(api.posts)
const insertMock = vi.mocked(api.Insert)
const node = (id: string, name: string, level: number, leaf = false) => ({ id, name, level, leaf, zones: [] })

/** Children by "level:id". */
let tree: Record<string, unknown>
let screen: MountedScreen
const rowOf = (name: string) =>
  screen.wrapper.findAll('.tree-node-row').find((r) => r.find('.tree-node-name').text() === name)!
const tap = async (name: string) => {
  await rowOf(name).trigger('click')
  await flushPromises()
}
const pathShown = () => (screen.wrapper.find('[data-test="path"] input').element as HTMLInputElement).value
const certifyButton = () => screen.wrapper.find('[data-test="certify"]')

beforeEach(() => {
  vi.clearAllMocks()
  tree = {
    '0:': { code: '000', data: [node('pt01', 'Varnelo物业', 0)] },
    '1:pt01': { code: '000', data: [node('xq01', '翠湖花园', 1), node('xq02', '云栖苑', 1)] },
    '2:xq01': { code: '000', data: [node('ld1', '1栋', 2)] },
    '3:ld1': { code: '000', data: [node('dy1', '1单元', 3)] },
    '4:dy1': { code: '000', data: [node('lc1', '1层', 4), node('lc9', '9层', 4, true)] },
    '5:lc1': { code: '000', data: [node('fj1', '101', 5, true), node('fj2', '102', 5, true)] },
    '2:xq02': 'not json',
  }
  postsMock.mockImplementation(
    async (_n, f: any = {}) => text(tree[`${f.level}:${f.id ?? ''}`] ?? { code: '001' }) as any,
  )
  vi.mocked(getLocation).mockResolvedValue({ latitude: 30.27, longitude: 120.15 })
  vi.mocked(reverseGeocode).mockResolvedValue('浙江省杭州市西湖区文三路90号')
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

async function openTree() {
  screen = await mountScreen(Room, 'pages/index/room/room')
  await flushPromises()
}

describe('room tree', () => {
  it('shows the place by region names and loads the tree level by level', async () => {
    await openTree()
    expect((screen.wrapper.find('[data-test="place"] input').element as HTMLInputElement).value).toBe(
      '浙江省,杭州市,西湖区',
    )
    for (const name of ['Varnelo物业', '翠湖花园', '1栋', '1单元', '1层']) await tap(name)
    expect(postsMock.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['InitTree', { level: 0 }],
      ['InitTree', { level: 1, id: 'pt01' }],
      ['InitTree', { level: 2, id: 'xq01' }],
      ['InitTree', { level: 3, id: 'ld1' }],
      ['InitTree', { level: 4, id: 'dy1' }],
      ['InitTree', { level: 5, id: 'lc1' }],
    ])
    expect(rowOf('102').exists()).toBe(true)
  })

  it('a failed location leaves the place empty; a failed level shows no children', async () => {
    vi.mocked(reverseGeocode).mockRejectedValue(new Error('no geocoder'))
    await openTree()
    expect((screen.wrapper.find('[data-test="place"] input').element as HTMLInputElement).value).toBe('')
    await tap('Varnelo物业')
    await tap('云栖苑')
    expect(screen.wrapper.findAll('.tree-node-name').map((n) => n.text())).toEqual([
      'Varnelo物业',
      '翠湖花园',
      '云栖苑',
    ])
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  it('a company tap sets the path alone; only a ticked room offers 立即认证, which hands over the room path', async () => {
    await openTree()
    // "您选择了:" names the path field.
    const label = screen.wrapper.find('.room-chosen label')
    expect([label.text(), label.attributes('for')]).toEqual([
      '您选择了:',
      screen.wrapper.find('[data-test="path"] input').attributes('id'),
    ])
    await tap('Varnelo物业')
    expect(pathShown()).toBe('Varnelo物业')
    for (const name of ['翠湖花园', '1栋', '1单元']) await tap(name)
    await tap('9层')
    expect(certifyButton().exists()).toBe(false)
    await tap('1层')
    await tap('101')
    expect(pathShown()).toBe('Varnelo物业翠湖花园1栋1单元1层101')
    expect(certifyButton().exists()).toBe(true)
    await tap('1栋')
    expect(pathShown()).toBe('Varnelo物业翠湖花园1栋')
    await certifyButton().trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      'pages/index/room/notarize?roomname=' +
        encodeURIComponent('Varnelo物业翠湖花园1栋1单元1层101') +
        '&roomid=fj1&ptid=pt01&xqid=xq01',
    )
  })
})

describe('identity form', () => {
  const QUERY = { roomname: 'Varnelo物业翠湖花园1栋1单元1层101', roomid: 'fj1', ptid: 'pt01', xqid: 'xq01' }
  const file = (n: string) => new File([n], `${n}.png`, { type: 'image/png' })
  async function openForm() {
    clearStorageSync()
    setStorageSync('userid', 'st0001')
    screen = await mountScreen(Notarize, 'pages/index/room/notarize', QUERY)
    await flushPromises()
  }
  async function pick(kind: string, name: string) {
    vi.mocked(chooseImage).mockResolvedValueOnce([file(name)])
    await screen.wrapper.find(`[data-pictures="${kind}"] .van-uploader__upload`).trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await screen.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  const addTileShown = (kind: string) =>
    (screen.wrapper.find(`[data-pictures="${kind}"] .van-uploader__upload`).element as HTMLElement).style.display !==
    'none'

  beforeEach(() => {
    insertMock.mockResolvedValue(text({ code: '000' }) as any)
    vi.mocked(upload.login).mockImplementation(async (f) => ({
      src: `http://h/${(f as File).name}`,
      jdlj: '',
      code: '000',
    }))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  })

  const fillForm = async () => {
    await screen.wrapper.find('input[name="username"]').setValue('张三')
    await screen.wrapper.find('input[name="phone"]').setValue('13900000000')
    await screen.wrapper.find('input[name="identity"]').setValue('110101199003074514')
  }
  const typed = () =>
    ['username', 'phone', 'identity'].map(
      (n) => (screen.wrapper.find(`input[name="${n}"]`).element as HTMLInputElement).value,
    )
  const toastTitles = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

  it('sends AddRoom with the fields in order and the lists of addresses; success toasts and goes back to the tree', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openForm()
    expect((screen.wrapper.find('input[name="roomname"]').element as HTMLInputElement).value).toBe(QUERY.roomname)
    await fillForm()
    await pick('fcz', 'a')
    await pick('sfz', 'c')
    expect(addTileShown('fcz')).toBe(false)
    await submit()
    // Until the screen has gone, a further tap sends nothing.
    await submit()
    expect(insertMock).toHaveBeenCalledTimes(1)
    const [name, fields] = insertMock.mock.calls[0]
    expect(name).toBe('AddRoom')
    expect(Object.entries(fields as object)).toEqual([
      ['roomid', 'fj1'],
      ['room_name', QUERY.roomname],
      ['userid', 'st0001'],
      ['username', '张三'],
      ['room_property_url', ['http://h/a.png']],
      ['room__contract_url', []],
      ['identity_card_url', ['http://h/c.png']],
      ['phone', '13900000000'],
      ['identity', '110101199003074514'],
      ['xqid', 'xq01'],
      ['tpid', 'pt01'],
    ])
    expect(toastTitles()).toEqual(['提交成功!'])
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).toHaveBeenCalledWith(1)
    vi.useRealTimers()
  })

  it('a second tap while AddRoom runs sends nothing more', async () => {
    const held = deferred<unknown>()
    insertMock.mockReturnValueOnce(held.promise as any)
    await openForm()
    await fillForm()
    await submit()
    await submit()
    expect(insertMock).toHaveBeenCalledTimes(1)
    expect(screen.wrapper.find('[data-test="submit"]').classes()).toContain('van-button--loading')
    held.resolve(text({ code: '000' }))
    await flushPromises()
    expect(toastTitles()).toEqual(['提交成功!'])
  })

  it.each([
    [
      'a refusal shows its reason',
      () => Promise.resolve(text({ code: '001', msg: '房间不属于该小区' })),
      '房间不属于该小区',
    ],
    ['a refusal without one shows "提交失败"', () => Promise.resolve(text({ code: '001' })), '提交失败'],
    ['a body that is not JSON shows a failure', () => Promise.resolve(text('<html>')), OFFLINE_TEXT],
    ['a failed request shows a failure', () => Promise.reject(new Error('offline')), OFFLINE_TEXT],
  ])('%s; the form stays as typed and can send again', async (_n, reply, shown) => {
    insertMock.mockImplementationOnce(reply as any)
    await openForm()
    await fillForm()
    await submit()
    expect(toastTitles()).toEqual([shown])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(typed()).toEqual(['张三', '13900000000', '110101199003074514'])
    await submit()
    expect(insertMock).toHaveBeenCalledTimes(2)
  })

  it('deleting the picture brings the add tile back and empties the list; a failed upload sends none', async () => {
    await openForm()
    await pick('fcz', 'a')
    await screen.wrapper.find('[data-pictures="fcz"] .van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(addTileShown('fcz')).toBe(true)
    vi.mocked(upload.login).mockResolvedValueOnce({ src: null, jdlj: '', code: '001' })
    await pick('ht', 'b')
    await submit()
    expect(insertMock.mock.calls[0][1]).toMatchObject({ room_property_url: [], room__contract_url: [] })
  })

  it('a sending waits for an upload still running', async () => {
    let answer!: (v: { src: string; jdlj: string; code: string }) => void
    vi.mocked(upload.login).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await openForm()
    await pick('ht', 'b')
    await submit()
    expect(insertMock).not.toHaveBeenCalled()
    answer({ src: 'http://h/late.png', jdlj: '', code: '000' })
    await flushPromises()
    expect(insertMock.mock.calls[0][1]).toMatchObject({ room__contract_url: ['http://h/late.png'] })
  })
})
