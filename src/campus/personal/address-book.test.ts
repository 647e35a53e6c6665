import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { school } from '@/net/api'
import { makePhoneCall } from '@/platform/phone'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import AddressBook from './address-book.vue'

vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

const schoolMock = vi.mocked(school)
const modal = vi.mocked(showModal)

const TEACHERS = [
  { name: '李老师', ssbjmc: '一年级1班', phone: '13800000002' },
  { name: '孙老师', ssbjmc: '二年级1班', phone: '13800000021' },
]
const PARENTS = [{ name: '陈家长', xsname: '陈一鸣', phone: '13700000103' }]

const reply = (data: unknown) => ({ code: '000', msg: '', data }) as any

let screen: MountedScreen
async function open(role: string, answer: unknown = reply(role === '2' ? TEACHERS : PARENTS)) {
  clearStorageSync()
  for (const [k, v] of Object.entries({ jzid: 'jz0001', ssbj: 'bj0101', role, token: 'tk-1' })) setStorageSync(k, v)
  if (answer instanceof Error) schoolMock.mockRejectedValue(answer)
  else schoolMock.mockResolvedValue(answer as any)
  screen = await mountScreen(AddressBook, 'pages/personal/address-book')
}
const rowTexts = () => screen.wrapper.findAll('[data-contact]').map((r) => r.text())
const empty = () => screen.wrapper.find('[data-empty]')

beforeEach(() => vi.clearAllMocks())
afterEach(() => screen?.wrapper.unmount())

describe('address book: which list', () => {
  it('a parent (role "2") gets the teachers with their class', async () => {
    await open('2')
    expect(schoolMock.mock.calls).toEqual([['api_other', 'GetlsInfoByJzid', { jzid: 'jz0001', token: 'tk-1' }]])
    expect(screen.wrapper.find('.title-bar-title').text()).toBe('通讯录')
    expect(rowTexts()).toEqual(['李老师所属班级:一年级1班13800000002', '孙老师所属班级:二年级1班13800000021'])
    expect(empty().exists()).toBe(false)
  })

  it.each([['3'], ['4'], ['']])('role "%s" gets the class’s parents with their child', async (role) => {
    await open(role)
    expect(schoolMock.mock.calls).toEqual([['api_other', 'GetjzPhone', { ssbj: 'bj0101', token: 'tk-1' }]])
    expect(rowTexts()).toEqual(['陈家长家长孩子姓名:陈一鸣13700000103'])
  })
})

describe('address book: loading', () => {
  it('shows "加载中..." while loading and closes it after the reply', async () => {
    await open('3')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('an empty list shows "暂无数据!" without a toast', async () => {
    await open('3', reply([]))
    expect(rowTexts()).toEqual([])
    expect(empty().text()).toBe('暂无数据!')
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed code', { code: '001', msg: '错误' }],
    ['null data', { code: '000', data: null }],
    ['data that is not a list', { code: '000', data: { name: 'x' } }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('%s toasts "暂无数据" and closes the overlay', async (_t, answer) => {
    await open('3', answer)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(empty().exists()).toBe(true)
  })

  it('a request without reply only closes the overlay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await open('3', new Error('timeout'))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect(rowTexts()).toHaveLength(0)
  })

  it('reloads on every show; a failed reload keeps the earlier rows', async () => {
    await open('2')
    schoolMock.mockResolvedValue({ code: '500', msg: '' } as any)
    await screen.show()
    expect(schoolMock).toHaveBeenCalledTimes(2)
    expect(rowTexts()).toHaveLength(2)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无数据' })
    schoolMock.mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await screen.show()
    expect(rowTexts()).toHaveLength(2)
    schoolMock.mockResolvedValue(reply([TEACHERS[1]]))
    await screen.show()
    expect(rowTexts()).toEqual(['孙老师所属班级:二年级1班13800000021'])
  })
})

describe('address book: calling', () => {
  it('the telephone icon asks first; "确定" calls the row’s number', async () => {
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await open('2')
    await screen.wrapper.findAll('[data-call]')[1].trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({
      title: '提醒',
      content: '确定要给"孙老师"拨打电话吗？',
      cancelText: '取消',
      confirmText: '确定',
    })
    expect(makePhoneCall).toHaveBeenCalledWith('13800000021')
  })

  it('"取消" calls nothing, and the rest of the row does not ask', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await open('2')
    await screen.wrapper.find('[data-contact] .book-text').trigger('click')
    expect(modal).not.toHaveBeenCalled()
    await screen.wrapper.find('[data-call]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('address book: late replies', () => {
  it('a load answering after a later one changes nothing', async () => {
    const answers: Array<(v: unknown) => void> = []
    await open('2')
    schoolMock.mockImplementation(() => new Promise((r) => answers.push(r)) as any)
    await screen.show()
    await screen.show()
    answers[1](reply([TEACHERS[1]]))
    await flushPromises()
    answers[0]({ code: '001', msg: '' })
    await flushPromises()
    expect(rowTexts()).toEqual(['孙老师所属班级:二年级1班13800000021'])
    expect(showToast).not.toHaveBeenCalled()
  })
})
