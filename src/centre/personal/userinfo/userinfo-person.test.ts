import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StackHarness } from '@/test/stack'
import type { HttpResponse } from '@/platform/http'

const school = vi.fn()
const office = vi.fn()
const posts = vi.fn()
const toast = vi.fn()
vi.mock('@/net/api', async (orig) => {
  const real = await orig<typeof import('@/net/api')>()
  return {
    ...real,
    school: (...a: unknown[]) => school(...a),
    office: (...a: unknown[]) => office(...a),
    api: { ...real.api, posts: (...a: unknown[]) => posts(...a) },
  }
})
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: (o: unknown) => toast(o),
}))

const { openStack, stubScreen: stub, toastTitles } = await import('@/test/stack')
const { buildUrl } = await import('@/platform/route')
const { getCurrentPages } = await import('@/platform/stack')
const Person = (await import('./userinfo-person.vue')).default
const Address = (await import('./useraddresod.vue')).default

const PERSON = 'pages/personal/userinfo/userinfo-person'
const ADDRESS = 'pages/personal/userinfo/useraddresod'
const text = (body: unknown): HttpResponse<string> =>
  ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) }) as HttpResponse<string>

let app: StackHarness
const settle = () => new Promise((r) => setTimeout(r, 0))
const value = (row: string) => app.el().querySelector(`[data-row="${row}"] .van-cell__value`)?.textContent?.trim() ?? ''

beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries({ userid: 'st0001', role: '1', ptid: 'pt01', xqid: 'xq01', token: '' }))
    localStorage.setItem('vc:' + k, v)
  for (const f of [school, office, posts, toast]) f.mockReset()
})
afterEach(() => app?.unmount())

async function openPerson() {
  app = await openStack({ [PERSON]: Person, 'pages/personal/userinfo/userPasswod': stub('pwd') }, PERSON)
  await settle()
}

describe('second profile page', () => {
  it('sends both loads; the staff record, answering later, wins; the card number is masked', async () => {
    school.mockResolvedValue({
      code: '000',
      data: { name: '张家长', sex: '1', phone: '13800000001', sfzh: '1234567890' },
    })
    posts.mockResolvedValue(
      text({
        code: '000',
        data: { khmc: '赵物业', xb: '0', sjhm: '13800000011', khtx: '', sfzh: '330102199001015678' },
      }),
    )
    await openPerson()
    expect(school).toHaveBeenCalledWith('api_login', 'GetUserInfo', { username: 'st0001', token: '' })
    expect(posts).toHaveBeenCalledWith('QueryStaffInfoF', {
      userid: 'st0001',
      role: '1',
      ptid: 'pt01',
      xqid: 'xq01',
      type: 0,
    })
    expect([value('name'), value('sex'), value('phone'), value('sfzh')]).toEqual([
      '赵物业',
      '男',
      '13800000011',
      '33010******15678',
    ])
  })

  it.each([
    ['a number of 10 characters', '1234567890', '12345******67890'],
    ['a number of 9 characters', '123456789', '123456789'],
  ])('the account alone: %s', async (_t, sfzh, shown) => {
    school.mockResolvedValue({ code: '000', data: { sfzh } })
    posts.mockResolvedValue(text('<html>'))
    await openPerson()
    expect([value('name'), value('sex'), value('sfzh')]).toEqual(['家长', '女', shown])
  })

  it('with both loads refused it keeps "游客"; "修改密码" opens the password change with an empty password', async () => {
    school.mockResolvedValue({ code: '002' })
    posts.mockRejectedValue(new Error('offline'))
    await openPerson()
    expect(value('name')).toBe('游客')
    await app.click('[data-row="password"]')
    expect(app.top()).toBe('pages/personal/userinfo/userPasswod')
    expect(getCurrentPages().at(-1)!.ctx.query).toEqual({ password: '' })
  })
})

describe('address editor', () => {
  async function openAddress(dz: string) {
    app = await openStack({ 'pages/x': stub('x'), [ADDRESS]: Address }, 'pages/x')
    const { navigateTo } = await import('@/platform/stack')
    await navigateTo(buildUrl(ADDRESS, { dz }))
    await settle()
  }

  it('an empty address: "请输入您的具体地址！", nothing sent', async () => {
    await openAddress('')
    await app.click('[data-submit]')
    expect(toastTitles(toast)).toEqual(['请输入您的具体地址！'])
    expect(office).not.toHaveBeenCalled()
  })

  it('sends the address with the office context, then "修改成功" and back', async () => {
    office.mockResolvedValue({ code: '000' })
    await openAddress('老地址')
    expect(app.el().querySelector<HTMLInputElement>('input[name="dz"]')!.value).toBe('老地址')
    app.fill({ dz: '新地址 1&2' })
    await app.click('[data-submit]')
    expect(office).toHaveBeenCalledWith('ptapp_Xxgl_updateXx', {
      dz: '新地址 1&2',
      userId: 'st0001',
      ptid: 'pt01',
      xqid: 'xq01',
      type: 0,
    })
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', duration: 1000 })
    expect(app.routes()).toEqual(['pages/x'])
  })

  it('a refused save: "修改失败", the page stays', async () => {
    office.mockResolvedValue({ code: '002' })
    await openAddress('老地址')
    await app.click('[data-submit]')
    expect(toastTitles(toast)).toEqual(['修改失败'])
    expect(app.top()).toBe(ADDRESS)
  })
})
