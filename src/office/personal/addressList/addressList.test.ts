import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEFAULT_AVATAR, staticUrl } from '@/platform/assets'
import { api } from '@/net/api'
import { apiBody, apiReply as reply, deferred, storeOfficeContext } from '@/test/serverStubs'
import { makePhoneCall } from '@/platform/phone'
import { parseQuery } from '@/platform/route'
import { navigateTo } from '@/platform/stack'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import AddressList from './addressList.vue'
import ListData from './listData.vue'

vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => true) }))

const DEPTS = [
  { uuid: 'bm1', bmmc: '客服部', listyg: [{ uuid: 'st0001', ygmc: '赵物业', phone: '13900000001' }] },
  { uuid: 'bm2', bmmc: '工程部', listyg: [] },
  {
    uuid: 'bm3',
    bmmc: '安保部',
    listyg: [
      { uuid: 'st0003', ygmc: '孙保安', phone: '13900000003' },
      { uuid: 'st0004', ygmc: '李财务', phone: null },
    ],
  },
]
const OWNERS = [
  { uuid: 'kh0001', khmc: '王建国', sjhm: '13910000000' },
  { uuid: 'kh0002', khmc: '李秀英', sjhm: '13910007919' },
]

let screen: MountedScreen
beforeEach(() => {
  vi.clearAllMocks()
  storeOfficeContext()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => screen?.wrapper.unmount())

describe('address book list', () => {
  let post: MockInstance<typeof api.post>
  beforeEach(() => {
    post = vi.spyOn(api, 'post')
  })
  const open = async (first: unknown = { code: '000', data: [DEPTS, OWNERS] }) => {
    post.mockImplementationOnce(reply(first))
    screen = await mountScreen(AddressList, 'pages/personal/addressList/addressList')
  }
  const w = () => screen.wrapper
  const search = async (text: string, r: unknown) => {
    post.mockImplementationOnce(reply(r))
    await w().find('input').setValue(text)
    await w().find('[data-action="search"]').trigger('click')
    await flushPromises()
  }
  const tab = async (i: number) => w().find(`[data-tab="${i}"]`).trigger('click')

  it('loads with an empty name and type 0 and shows the departments with their staff', async () => {
    await open()
    expect(post.mock.calls).toEqual([['AddressBook_PhoneBook', { xqid: 'xq01', ptid: 'pt01', username: '', type: 0 }]])
    const depts = w().findAll('[data-department]')
    expect(depts.map((d) => d.find('[data-header]').text())).toEqual(['客服部', '工程部', '安保部'])
    // a department without staff shows its header alone
    expect(depts[1].findAll('[data-person]')).toHaveLength(0)
    expect(
      depts[2].findAll('[data-person]').map((p) => [p.find('[data-name]').text(), p.find('[data-phone]').text()]),
    ).toEqual([
      ['孙保安', '13900000003'],
      ['李财务', ''],
    ])
    expect(w().find('[data-empty]').exists()).toBe(false)
  })

  it('a staff row opens the card with type 0; a department header does nothing', async () => {
    await open()
    await w().find('[data-header]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w().find('[data-person="st0003"]').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0]
    expect(url.split('?')[0]).toBe('./listData')
    expect(parseQuery(url)).toEqual({ userid: 'st0003', type: '0' })
  })

  it('the owners tab sends nothing and shows each name in the header and the row; a tap on either opens type 1', async () => {
    await open()
    await tab(1)
    expect(post).toHaveBeenCalledTimes(1)
    const o = w().findAll('[data-owner]')
    expect(o.map((x) => x.find('[data-header]').text())).toEqual(['王建国', '李秀英'])
    expect(o[0].find('[data-name]').text()).toBe('王建国')
    expect(o[0].find('[data-phone]').text()).toBe('13910000000')
    await o[1].find('[data-header]').trigger('click')
    await o[1].find('[data-phone]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => parseQuery(c[0]))).toEqual([
      { userid: 'kh0002', type: '1' },
      { userid: 'kh0002', type: '1' },
    ])
  })

  it('a search on the owners tab sends type 1 and replaces both lists', async () => {
    await open()
    await tab(1)
    await search('王', { code: '000', data: [[DEPTS[0]], [OWNERS[0]]] })
    expect(post.mock.calls[1]).toEqual([
      'AddressBook_PhoneBook',
      { xqid: 'xq01', ptid: 'pt01', username: '王', type: 1 },
    ])
    expect(w().findAll('[data-owner]')).toHaveLength(1)
    await tab(0)
    expect(
      w()
        .findAll('[data-department]')
        .map((d) => d.attributes('data-department')),
    ).toEqual(['bm1'])
  })

  it('a reply with one list only empties the other: the empty-list picture', async () => {
    await open()
    await search('', { code: '000', data: [DEPTS] })
    await tab(1)
    expect(w().find('[data-owner]').exists()).toBe(false)
    expect(w().find('[data-empty] img').exists()).toBe(true)
  })

  it.each([
    ['another code', { code: '001', data: [[], []] }],
    ['a body that is not JSON', '<html>'],
    ['a failed request', new Error('offline')],
  ])('%s on search leaves the lists as they were', async (_n, r) => {
    await open()
    await search('孙', r)
    expect(w().findAll('[data-department]')).toHaveLength(3)
  })

  it('a search answered after a newer one changes nothing', async () => {
    await open()
    const late = deferred<unknown>()
    post.mockImplementationOnce(() => late.promise as any)
    await w().find('input').setValue('孙')
    await w().find('[data-action="search"]').trigger('click')
    await search('赵', { code: '000', data: [[DEPTS[0]], []] })
    late.resolve(apiBody({ code: '000', data: [[DEPTS[2]], OWNERS] }))
    await flushPromises()
    expect(
      w()
        .findAll('[data-department]')
        .map((d) => d.attributes('data-department')),
    ).toEqual(['bm1'])
  })

  it('a failed first load shows the empty-list picture on both tabs', async () => {
    await open(new Error('offline'))
    expect(w().find('[data-empty] img').exists()).toBe(true)
    await tab(1)
    expect(w().find('[data-empty] img').exists()).toBe(true)
  })
})

describe('contact card', () => {
  let posts: MockInstance<typeof api.posts>
  beforeEach(() => {
    posts = vi.spyOn(api, 'posts')
  })
  const open = async (r: unknown, query = { userid: 'st0002', type: '0' }) => {
    posts.mockImplementationOnce(reply(r))
    screen = await mountScreen(ListData, 'pages/personal/addressList/listData', query)
  }
  const value = (row: string) => screen.wrapper.find(`[data-row="${row}"] .van-cell__value`).text()
  const values = () => ['name', 'phone', 'post', 'sex', 'address'].map(value)
  const card = {
    username: '钱工程',
    phone: '13900000002',
    yggw: '维修工程师',
    address: '翠湖花园物业服务中心',
    sex: 1,
    url: 'http://h/a.png',
  }

  it('asks QueryStaff with the query and shows the card', async () => {
    await open({ code: '000', data: card })
    expect(posts.mock.calls).toEqual([['QueryStaff', { userid: 'st0002', type: '0' }]])
    expect(values()).toEqual(['钱工程', '13900000002', '维修工程师', '男', '翠湖花园物业服务中心'])
    expect(screen.wrapper.find('[data-avatar] img').attributes('src')).toBe('http://h/a.png')
  })

  it.each([['javascript:alert(1)'], [''], [null]])(
    'an avatar address %j that is not a picture address shows the default avatar',
    async (url) => {
      await open({ code: '000', data: { ...card, url } })
      expect(screen.wrapper.find('[data-avatar] img').attributes('src')).toBe(staticUrl(DEFAULT_AVATAR))
    },
  )

  it('before the reply: no name, "男" and the built-in address', async () => {
    posts.mockImplementationOnce(() => new Promise(() => {}))
    screen = await mountScreen(ListData, 'pages/personal/addressList/listData', { userid: 'kh0001', type: '1' })
    expect(values().slice(0, 4)).toEqual(['', '', '', '男'])
    expect(value('address')).not.toBe('')
  })

  it('a failing code with data still shows the data; a missing sex reads "女" and missing fields are empty', async () => {
    await open({ code: '002', data: { username: '王建国', sex: undefined } }, { userid: 'kh0001', type: '1' })
    expect(values()).toEqual(['王建国', '', '', '女', ''])
  })

  it.each([
    ['1', '男'],
    [2, '女'],
    ['', '女'],
    [0, '女'],
  ])('sex %j reads "%s"', async (sex, word) => {
    await open({ code: '000', data: { ...card, sex } })
    expect(value('sex')).toBe(word)
  })

  it.each([
    ['no data', { code: '000' }],
    ['a body that is not JSON', 'oops'],
    ['a failed request', new Error('offline')],
  ])('%s keeps the first values', async (_n, r) => {
    await open(r)
    expect(values().slice(0, 4)).toEqual(['', '', '', '男'])
  })

  it('the number row calls the number shown; the other rows call nothing', async () => {
    await open({ code: '000', data: card })
    await screen.wrapper.find('[data-row="name"]').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
    await screen.wrapper.find('[data-row="phone"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900000002')
  })
})
