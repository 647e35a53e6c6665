import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { office } from '@/net/api'
import { OFFLINE_TEXT } from '@/composables/useSend'
import { deferred } from '@/test/serverStubs'
import { reLaunch } from '@/platform/stack'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import Wjdc from './wjdc.vue'
import Tjcg from './tjcg.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), office: vi.fn() }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const officeMock = vi.mocked(office)
const sent = () =>
  officeMock.mock.calls.filter((c) => c[0] === 'ptapp_Wjdc_commitwjdc').map((c) => c[1] as Record<string, unknown>)

let screen: MountedScreen
const w = () => screen.wrapper
async function open() {
  clearStorageSync()
  for (const [k, v] of Object.entries({ userid: 'zh0001', username: '孙住户', ptid: 'pt01', xqid: 'xq01' }))
    setStorageSync(k, v)
  screen = await mountScreen(Wjdc, 'pages/index/wjdc/wjdc')
}
async function choose(question: string, label: string) {
  await w()
    .find(`[data-question="${question}"]`)
    .findAll('.van-radio')
    .find((r) => r.text() === label)!
    .trigger('click')
}
const suggest = (text: string) => w().find('textarea').setValue(text)
async function submit() {
  await w()
    .findAll('button')
    .find((b) => b.text() === '提交问卷')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  officeMock.mockResolvedValue({ code: '000', msg: '' })
})
afterEach(() => screen?.wrapper.unmount())

describe('questionnaire', () => {
  it('shows five questions of four choices and a suggestion box', async () => {
    await open()
    for (const no of ['01', '02', '03', '04', '05']) {
      expect(
        w()
          .find(`[data-question="${no}"]`)
          .findAll('.van-radio')
          .map((r) => r.text()),
      ).toEqual(['十分满意', '满意', '一般', '不满意'])
    }
    expect(w().find('textarea').attributes('placeholder')).toBe('请写下您对Tavrin物业的建议')
  })

  it('sends the answers in field order, the last choice of a question counting, then relaunches the result', async () => {
    await open()
    await choose('01', '十分满意')
    await choose('02', '一般')
    await choose('02', '满意')
    await choose('03', '一般')
    await choose('04', '不满意')
    await suggest('   ')
    await submit()
    expect(Object.entries(sent()[0])).toEqual([
      ['uuid', 'zh0001'],
      ['username', '孙住户'],
      ['wtcl', ''],
      ['sbwh', '4'],
      ['bjgl', '3'],
      ['aqgl', '2'],
      ['ztpj', '1'],
      ['wjdcnr', '   '],
      ['ptid', 'pt01'],
      ['xqid', 'xq01'],
    ])
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/wjdc/tjcg')
  })

  it('asks for a suggestion even when every question is rated', async () => {
    await open()
    for (const no of ['01', '02', '03', '04', '05']) await choose(no, '满意')
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入建议！', duration: 1000 })
    expect(sent()).toEqual([])
  })

  it('a refusal says "提交失败" and keeps the answers to send again', async () => {
    officeMock.mockResolvedValueOnce({ code: '001', msg: '' })
    await open()
    await choose('05', '一般')
    await suggest('更多绿化')
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '提交失败', duration: 1000 })
    expect(reLaunch).not.toHaveBeenCalled()
    await submit()
    expect(sent().map((f) => [f.wtcl, f.wjdcnr])).toEqual([
      ['3', '更多绿化'],
      ['3', '更多绿化'],
    ])
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a request that fails tells so and keeps the answers', async () => {
    officeMock.mockRejectedValueOnce(new Error('offline'))
    await open()
    await choose('05', '一般')
    await suggest('更多绿化')
    await submit()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([OFFLINE_TEXT])
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w().find('textarea').element.value).toBe('更多绿化')
  })

  it('a second tap while the answers are on their way sends nothing', async () => {
    const held = deferred<unknown>()
    officeMock.mockReturnValueOnce(held.promise as never)
    await open()
    await suggest('更多绿化')
    const button = w()
      .findAll('button')
      .find((b) => b.text() === '提交问卷')!
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    held.resolve({ code: '000' })
    await flushPromises()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('takes at most 150 characters', async () => {
    await open()
    await suggest('好'.repeat(160))
    await submit()
    expect(String(sent()[0].wjdcnr)).toHaveLength(150)
  })
})

describe('result', () => {
  it('relaunches the entry screen from "返回"', async () => {
    screen = await mountScreen(Tjcg, 'pages/index/wjdc/tjcg')
    expect(w().text()).toContain('提交成功')
    await w()
      .findAll('button')
      .find((b) => b.text() === '返回')!
      .trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('../../main/main')
  })
})
