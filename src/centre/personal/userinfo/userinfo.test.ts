import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StackHarness } from '@/test/stack'

const school = vi.fn()
const toast = vi.fn()
vi.mock('@/net/api', async (orig) => ({
  ...(await orig<typeof import('@/net/api')>()),
  school: (...a: unknown[]) => school(...a),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
}))

const { openStack, toastTitles } = await import('@/test/stack')
const { getStorageSync } = await import('@/platform/storage')
const { staticUrl, DEFAULT_AVATAR } = await import('@/platform/assets')
const { phoneReg } = await import('@/centre/components/profile')
const screens = {
  'pages/personal/userinfo/userinfo': (await import('./userinfo.vue')).default,
  'pages/personal/userinfo/userName': (await import('./userName.vue')).default,
  'pages/personal/userinfo/userSex': (await import('./userSex.vue')).default,
  'pages/personal/userinfo/userPhone': (await import('./userPhone.vue')).default,
  'pages/personal/userinfo/userPortrait': (await import('./userPortrait.vue')).default,
}
const PROFILE = 'pages/personal/userinfo/userinfo'
const RECORD = { jzid: 'jz0001', role: '2', token: 'tk', username: '张家长', txurl: '' }
const ROW = { uuid: 'jz0001', name: '张家长', sex: '1', phone: '13800000001', txurl: 'http://h/School/upload/fa.jpg' }

let app: StackHarness
let profile: Record<string, unknown>
const settle = () => new Promise((r) => setTimeout(r, 0))
const value = (row: string) => app.el().querySelector(`[data-row="${row}"] .van-cell__value`)!.textContent!.trim()
const avatar = () => app.el().querySelector('[data-avatar] img')!.getAttribute('src')
const calls = (m: string) => school.mock.calls.filter((c) => c[1] === m)

/** The stand-in's answers: the profile read gives `profile`, saves answer `saveReply`. */
let saveReply: unknown
beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries(RECORD)) localStorage.setItem('vc:' + k, v)
  profile = { ...ROW }
  saveReply = { code: '000' }
  school
    .mockReset()
    .mockImplementation(async (_c: string, m: string) =>
      m === 'GetjzInfoByxxId' ? { code: '000', data: [profile] } : saveReply,
    )
  toast.mockReset()
})
afterEach(() => app?.unmount())

async function openProfile() {
  app = await openStack(screens, PROFILE)
  await settle()
}
/** Opens the edit page of `row` from the profile. */
async function edit(row: string, route: string) {
  await app.click(`[data-row="${row}"]`)
  await settle()
  expect(app.top()).toBe('pages/personal/userinfo/' + route)
}

describe('profile screen', () => {
  it('loads with the stored role, jzid and token and shows the rows in order', async () => {
    await openProfile()
    expect(calls('GetjzInfoByxxId')).toEqual([
      ['api_login', 'GetjzInfoByxxId', { role: '2', uuid: 'jz0001', token: 'tk' }],
    ])
    expect([...app.el().querySelectorAll('.van-cell__title')].map((e) => e.textContent)).toEqual([
      '头像',
      '昵称',
      '性别',
      '手机',
    ])
    expect([value('name'), value('sex'), value('phone')]).toEqual(['张家长', '男', '13800000001'])
    expect(avatar()).toBe(ROW.txurl)
    expect(app.el().querySelector('.title-bar-title')!.textContent).toBe('个人资料')
  })

  it.each([
    ['absent fields', { uuid: 'jz0001' }, ['家长', '男', '暂无']],
    ['null fields and an empty sex', { name: null, sex: '', phone: null, txurl: null }, ['家长', '男', '暂无']],
    ['sex "2"', { ...ROW, sex: '2', txurl: '' }, ['张家长', '女', '13800000001']],
    ['a number sex 1', { ...ROW, sex: 1, txurl: '' }, ['张家长', '男', '13800000001']],
  ])('a reply with %s', async (_t, row, shown) => {
    profile = row
    await openProfile()
    expect([value('name'), value('sex'), value('phone')]).toEqual(shown)
    expect(avatar()).toBe(staticUrl(DEFAULT_AVATAR))
  })

  it.each([
    ['a refused reply', { code: '002', msg: '登录失效' }],
    ['a reply without rows', { code: '000', data: [] }],
    ['a reply without data', { code: '000' }],
    ['a body that is not JSON', '<html>'],
  ])('%s keeps the values shown', async (_t, reply) => {
    school.mockResolvedValue(reply)
    await openProfile()
    expect([value('name'), value('sex'), value('phone')]).toEqual(['家长', '男', '暂无'])
    expect(avatar()).toBe(staticUrl(DEFAULT_AVATAR))
  })

  it('a failed load keeps the values of the last good one', async () => {
    await openProfile()
    school.mockRejectedValueOnce(new Error('offline'))
    await edit('name', 'userName')
    await app.click('.title-bar-back')
    await settle()
    expect(calls('GetjzInfoByxxId')).toHaveLength(2)
    expect(value('name')).toBe('张家长')
  })

  it.each([
    ['portrait', 'userPortrait', { url: ROW.txurl }],
    ['name', 'userName', { name: '张家长' }],
    ['sex', 'userSex', { sex: '1' }],
    ['phone', 'userPhone', { phone: '13800000001' }],
  ])('the row %s opens %s with the current value', async (row, route, query) => {
    await openProfile()
    await edit(row, route)
    const { getCurrentPages } = await import('@/platform/stack')
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual(query)
  })
})

describe('edit pages', () => {
  it('nickname: saved, stored as username, back on the profile which reloads and shows it', async () => {
    await openProfile()
    await edit('name', 'userName')
    expect(app.el().querySelector<HTMLInputElement>('input[name="name"]')!.value).toBe('张家长')
    // No 17th character can be typed.
    app.fill({ name: '一二三四五六七八九十一二三四五六七' })
    profile = { ...ROW, name: '一二三四五六七八九十一二三四五六' }
    await app.click('[data-submit]')
    await settle()
    expect(calls('updategrzl')).toEqual([
      [
        'api_login',
        'updategrzl',
        { value: '一二三四五六七八九十一二三四五六', uuid: 'jz0001', key: 'name', role: '2', token: 'tk' },
      ],
    ])
    expect(toastTitles(toast)).toEqual(['修改成功'])
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', duration: 1000 })
    expect(getStorageSync('username')).toBe('一二三四五六七八九十一二三四五六')
    expect(app.routes()).toEqual([PROFILE])
    expect(calls('GetjzInfoByxxId')).toHaveLength(2)
    expect(value('name')).toBe('一二三四五六七八九十一二三四五六')
  })

  it('nickname: empty shows "请输入昵称！" and sends nothing', async () => {
    await openProfile()
    await edit('name', 'userName')
    app.fill({ name: '' })
    await app.click('[data-submit]')
    expect(toastTitles(toast)).toEqual(['请输入昵称！'])
    expect(calls('updategrzl')).toHaveLength(0)
  })

  it.each<[string, string, Record<string, string>]>([
    ['name', 'userName', { name: '新名字' }],
    ['phone', 'userPhone', { phone: '13912345678' }],
    ['sex', 'userSex', {}],
  ])('%s: a refused save shows "修改失败", stays with the input and stores nothing', async (row, route, input) => {
    saveReply = { code: '003', msg: '不行' }
    await openProfile()
    await edit(row, route)
    app.fill(input)
    await app.click('[data-submit]')
    expect(toastTitles(toast)).toEqual(['修改失败'])
    expect(app.top()).toBe('pages/personal/userinfo/' + route)
    expect(getStorageSync('username')).toBe('张家长')
    for (const [name, v] of Object.entries(input))
      expect(app.el().querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value).toBe(v)
  })

  it.each([
    ['no reply', () => school.mockRejectedValueOnce(new Error('offline'))],
    ['a body that is not JSON', () => school.mockResolvedValueOnce('<html>')],
  ])('a save with %s tells the network failure, stays with the input and stores nothing', async (_t, arrange) => {
    await openProfile()
    await edit('name', 'userName')
    arrange()
    app.fill({ name: '新名字' })
    await app.click('[data-submit]')
    await settle()
    expect(toastTitles(toast)).toEqual(['网络异常，请稍后重试'])
    expect(app.top()).toBe('pages/personal/userinfo/userName')
    expect(app.el().querySelector<HTMLInputElement>('input[name="name"]')!.value).toBe('新名字')
    expect(getStorageSync('username')).toBe('张家长')
  })

  it.each<[string, string, Record<string, string>]>([
    ['name', 'userName', { name: '新名字' }],
    ['sex', 'userSex', {}],
    ['phone', 'userPhone', { phone: '13912345678' }],
  ])('%s: a second tap while the save runs sends once; the button shows it is busy', async (row, route, input) => {
    await openProfile()
    await edit(row, route)
    let answer!: (r: unknown) => void
    school.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    app.fill(input)
    await app.click('[data-submit]')
    expect(app.el().querySelector('[data-submit]')!.classList).toContain('van-button--loading')
    await app.click('[data-submit]')
    answer({ code: '000' })
    await settle()
    expect(calls('updategrzl')).toHaveLength(1)
    expect(app.routes()).toEqual([PROFILE])
  })

  it('sex: opened with "2" has "女" selected and saves "2" unchanged; nothing stored', async () => {
    profile = { ...ROW, sex: '2' }
    await openProfile()
    await edit('sex', 'userSex')
    const checked = () =>
      [...app.el().querySelectorAll('[data-sex]')]
        .filter((c) => c.querySelector('.van-radio__icon--checked'))
        .map((c) => c.textContent!.trim())
    expect(checked()).toEqual(['女'])
    await app.click('[data-submit]')
    expect(calls('updategrzl')[0][2]).toEqual({ value: '2', uuid: 'jz0001', key: 'sex', role: '2', token: 'tk' })
    expect(toastTitles(toast)).toEqual(['修改成功'])
    expect(app.routes()).toEqual([PROFILE])
    expect(localStorage.getItem('vc:sex')).toBeNull()
  })

  it('sex: a tap on "男" changes the choice', async () => {
    profile = { ...ROW, sex: '2' }
    await openProfile()
    await edit('sex', 'userSex')
    await app.click('[data-sex="1"]')
    await app.click('[data-submit]')
    expect(calls('updategrzl')[0][2]).toMatchObject({ value: '1', key: 'sex' })
  })

  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['19112345678', true],
    ['12912345678', false],
    ['14412345678', false],
    ['15412345678', false],
    ['16412345678', false],
    ['17912345678', false],
    ['19012345678', false],
    ['1391234567', false],
    ['139123456789', false],
  ])('phone %s passes the pattern: %s', (n, ok) => {
    expect(phoneReg.test(n)).toBe(ok)
  })

  it.each([['12912345678'], ['14412345678'], ['1391234567']])(
    'phone: %s shows "请输入正确的电话号码！" and sends nothing',
    async (n) => {
      await openProfile()
      await edit('phone', 'userPhone')
      app.fill({ phone: n })
      await app.click('[data-submit]')
      expect(toastTitles(toast)).toEqual(['请输入正确的电话号码！'])
      expect(calls('updategrzl')).toHaveLength(0)
    },
  )

  it('phone: a valid number is saved and `sjhm` is left alone', async () => {
    localStorage.setItem('vc:sjhm', '13800000001')
    await openProfile()
    await edit('phone', 'userPhone')
    app.fill({ phone: '' })
    await settle()
    // No 12th digit can be typed.
    app.fill({ phone: '139123456789' })
    await app.click('[data-submit]')
    expect(calls('updategrzl')[0][2]).toEqual({
      value: '13912345678',
      uuid: 'jz0001',
      key: 'phone',
      role: '2',
      token: 'tk',
    })
    expect(app.routes()).toEqual([PROFILE])
    expect(getStorageSync('sjhm')).toBe('13800000001')
  })
})
