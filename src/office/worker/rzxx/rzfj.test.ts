import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { upload } from '@/net/upload'
import { chooseImage } from '@/platform/media'
import { navigateBack } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Rzfj from './rzfj.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/net/upload', async (orig) => {
  const real = await orig<typeof import('@/net/upload')>()
  return { ...real, upload: { ...real.upload, login: vi.fn() } }
})
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateBack: vi.fn(async () => true),
  topEntry: () => ({ ctx: screen?.ctx }),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
}))

const officeMock = vi.mocked(office)
const uploadMock = vi.mocked(upload.login)
type Row = Record<string, unknown>
let replies: Record<string, (f: Row) => unknown>
const sent = (m: string) => officeMock.mock.calls.filter((c) => c[0] === m).map((c) => c[1] as Row)
const toastTitles = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
const file = (n: string) => new File([n], `${n}.png`, { type: 'image/png' })

let screen: MountedScreen
const input = (name: string) => screen.wrapper.find(`input[name="${name}"]`)
async function fill(name: string, mobile: string, idcard: string) {
  await input('name').setValue(name)
  await input('mobile').setValue(mobile)
  await input('idcard').setValue(idcard)
}
async function submit() {
  await screen.wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
async function pick(kind: string, names: string[]) {
  vi.mocked(chooseImage).mockResolvedValueOnce(names.map(file))
  await screen.wrapper.find(`[data-pictures="${kind}"] .van-uploader__upload`).trigger('click')
  await flushPromises()
}
const thumbs = (kind: string) => screen.wrapper.findAll(`[data-pictures="${kind}"] .van-uploader__preview`)

async function open(stored: Record<string, string> = {}) {
  clearStorageSync()
  for (const [k, v] of Object.entries({ userid: 'st0001', ...stored })) setStorageSync(k, v)
  screen = await mountScreen(Rzfj, 'pages/worker/rzxx/rzfj')
  await flushPromises()
}

const ID = '110101199003074514'

beforeEach(() => {
  vi.clearAllMocks()
  replies = {
    ptapp_Rzfj_queryXm: () => ({ code: '000', data: [{ xmmc: '翠湖花园' }, { xmmc: '云栖苑' }] }),
    ptapp_Rzfj_queryFj: () => ({
      code: '000',
      data: [
        { fjmc: '1栋101', uuid: 'r1' },
        { fjmc: '1栋102', uuid: 'r2' },
      ],
    }),
    ptapp_Rzfj_Fjrzxx: () => ({ code: '000' }),
  }
  officeMock.mockImplementation(async (m, f) => replies[m]?.((f ?? {}) as Row) as any)
  let n = 0
  uploadMock.mockImplementation(async () => ({ src: `http://h/u${++n}.png`, jdlj: '', code: '000' }))
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => screen?.wrapper.unmount())

describe('checks', () => {
  it.each([
    ['', '', '', '请输入姓名'],
    ['李', '', '', '姓名必须2个或以上字符'],
    ['李四张三王五赵', '', '', '姓名不能超过6个字符'],
    ['Li四', '', '', '姓名必须全部为中文'],
    ['李四', '', '', '请输入手机号'],
    ['李四', '1391000', '', '请输入正确的手机号'],
    ['李四', '13910000000', '', '请输入身份证号码'],
    ['李四', '13910000000', '110101199003074515', '请输入正确的身份证号码'],
  ])('name %j, mobile %j, id %j gives %j and sends nothing', async (name, mobile, idcard, message) => {
    await open()
    await fill(name, mobile, idcard)
    await submit()
    expect(toastTitles()).toEqual([message])
    expect(sent('ptapp_Rzfj_Fjrzxx')).toEqual([])
  })
})

describe('sending', () => {
  it('starts with the stored name and sends the edited one, without room as empty fields', async () => {
    await open({ name: '赵物业' })
    expect((input('name').element as HTMLInputElement).value).toBe('赵物业')
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')).toEqual([
      {
        fjuuid: '',
        fjmc: '',
        khuuid: 'st0001',
        khmc: '李四',
        sjhm: '13910000000',
        sfzhm: ID,
        fczimg: '',
        htimg: '',
        sfzimg: '',
      },
    ])
    expect(navigateBack).toHaveBeenCalledWith(2)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '提交成功!', duration: 2000 })
  })

  async function chooseRoom(at: number) {
    await screen.wrapper.find('[data-test="room"]').trigger('click')
    await flushPromises()
    await document.querySelectorAll<HTMLElement>('.van-picker-column__item')[at].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }

  it.each([
    ['a refusal with a reason shows it', { code: '001', msg: '请选择房间' }, '请选择房间'],
    ['a refusal without one shows "提交失败"', { code: '001' }, '提交失败'],
    ['a body that is not JSON shows a failure', '<html>502</html>', OFFLINE_TEXT],
    ['a failed request shows a failure', new Error('offline'), OFFLINE_TEXT],
  ])('%s, keeps the form as filled and can send again', async (_n, reply, shown) => {
    replies.ptapp_Rzfj_Fjrzxx = () => {
      if (reply instanceof Error) throw reply
      return reply
    }
    await open()
    await chooseRoom(1)
    expect(screen.wrapper.find('[data-test="room"]').text()).toContain('1栋102')
    await fill('李四', '13910000000', ID)
    await submit()
    expect(toastTitles()).toEqual([shown])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(screen.wrapper.find('[data-test="room"]').text()).toContain('1栋102')
    expect([input('name'), input('mobile'), input('idcard')].map((i) => (i.element as HTMLInputElement).value)).toEqual(
      ['李四', '13910000000', ID],
    )
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx').map((f) => [f.fjuuid, f.fjmc])).toEqual([
      ['r2', '1栋102'],
      ['r2', '1栋102'],
    ])
  })

  it('a second tap while the request runs sends nothing more', async () => {
    const held = deferred<unknown>()
    replies.ptapp_Rzfj_Fjrzxx = () => held.promise
    await open()
    await fill('李四', '13910000000', ID)
    await submit()
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')).toHaveLength(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual(['提交成功!'])
  })

  it('a failed list leaves its picker empty and offering nothing', async () => {
    replies.ptapp_Rzfj_queryFj = () => ({ code: '001' })
    await open()
    await screen.wrapper.find('[data-test="room"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(screen.wrapper.find('[data-test="room"]').text()).toContain('请选择')
  })
})

describe('pictures', () => {
  it('two pictures show both and upload only the first; a later pick uploads the first again', async () => {
    await open()
    await pick('fcz', ['a', 'b'])
    expect(thumbs('fcz')).toHaveLength(2)
    expect(uploadMock.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png'])
    await pick('fcz', ['c'])
    expect(thumbs('fcz')).toHaveLength(3)
    expect(uploadMock.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'a.png'])
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')[0]).toMatchObject({ fczimg: 'http://h/u2.png', htimg: '', sfzimg: '' })
  })

  it('a sending waits for the upload still running and carries its address', async () => {
    let answer!: (v: { src: string; jdlj: string; code: string }) => void
    uploadMock.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await open()
    await pick('sfz', ['a'])
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')).toEqual([])
    answer({ src: 'http://h/late.png', jdlj: '', code: '000' })
    await flushPromises()
    expect(sent('ptapp_Rzfj_Fjrzxx')[0]).toMatchObject({ sfzimg: 'http://h/late.png' })
  })

  it('deleting the first picture uploads the one that becomes first, whose address the group sends', async () => {
    uploadMock.mockImplementation(async (f) => ({ src: `http://h/${(f as File).name}`, jdlj: '', code: '000' }))
    await open()
    await pick('fcz', ['a', 'b'])
    await screen.wrapper.find('[data-pictures="fcz"] .van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(thumbs('fcz')).toHaveLength(1)
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')[0]).toMatchObject({ fczimg: 'http://h/b.png' })
    expect(uploadMock.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'b.png'])
  })

  it('deleting another picture than the first uploads nothing', async () => {
    uploadMock.mockImplementation(async (f) => ({ src: `http://h/${(f as File).name}`, jdlj: '', code: '000' }))
    await open()
    await pick('fcz', ['a', 'b'])
    await screen.wrapper.findAll('[data-pictures="fcz"] .van-uploader__preview-delete')[1].trigger('click')
    await flushPromises()
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')[0]).toMatchObject({ fczimg: 'http://h/a.png' })
    expect(uploadMock).toHaveBeenCalledTimes(1)
  })

  it('a failed upload leaves the group without address; deleting asks and removes the picture', async () => {
    uploadMock.mockRejectedValueOnce(new Error('net'))
    await open()
    await pick('ht', ['a'])
    await screen.wrapper.find('[data-pictures="ht"] .van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提醒', content: '确定要删除这张照片吗？' })
    expect(thumbs('ht')).toHaveLength(0)
    await fill('李四', '13910000000', ID)
    await submit()
    expect(sent('ptapp_Rzfj_Fjrzxx')[0]).toMatchObject({ htimg: '' })
  })
})
