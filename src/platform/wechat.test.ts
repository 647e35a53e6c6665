/*
 * Runs the browser sign-in adapter with only fetch stubbed: the identity sheet really opens in the
 * document, and the tests tap it through its DOM. Calling serve sets the replies and empties the
 * request log, so it has to come before the sign-in starts. The second group swaps in fake
 * adapters to check that weChatIdentity turns a missing provider or a rejected step into null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWeChat, setWeChatAdapter, weChatIdentity, WeChatError, type WeChatAdapter } from './wechat'

const IDENTITIES = [
  { id: 'wx01', nickname: '甲', headimgurl: 'http://x/a.svg' },
  { id: 'wx02', nickname: '乙', headimgurl: 'http://x/b.svg' },
]

let calls: Array<{ url: string; init?: RequestInit }>
function serve(routes: Record<string, unknown>) {
  calls = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    calls.push({ url, init })
    // Routes are keyed by what follows the wechat/ segment, without the query, so a request for
    // /wechat/sns/userinfo?openid=O looks up "sns/userinfo".
    const path = new URL(url).pathname.replace(/^.*\/wechat\//, '')
    const body = routes[path]
    // An Error as a route's value plays a network failure: fetch rejects instead of answering.
    if (body instanceof Error) throw body
    // A path without a route still answers with status 200, so only the errcode in the body tells
    // it from a success.
    return new Response(JSON.stringify(body ?? { errcode: 404 }), { status: 200 })
  })
}

async function sheetItems(): Promise<HTMLElement[]> {
  // The sheet opens only once the identities request has settled, so its items are polled for.
  await vi.waitFor(() => expect(document.querySelectorAll('.wechat-identity').length).toBeGreaterThan(0))
  return [...document.querySelectorAll<HTMLElement>('.wechat-identity')]
}

beforeEach(() => setWeChatAdapter(browserWeChat))
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('browser WeChat sign-in', () => {
  it('offers the identities and hands back the OAuth result of the chosen one', async () => {
    serve({ identities: IDENTITIES, 'oauth/authorize': { access_token: 'T', openid: 'O2' } })
    // The promise stays pending until the sheet is answered; awaiting it before the tap would hang
    // the test.
    const p = browserWeChat.login('weixin')
    const items = await sheetItems()
    expect(items.map((i) => i.textContent?.trim())).toEqual(['甲', '乙'])
    items[1].click()
    await expect(p).resolves.toEqual({ access_token: 'T', openid: 'O2' })
    const auth = calls.find((c) => c.url.endsWith('oauth/authorize'))
    expect(auth?.init?.method).toBe('POST')
    expect(String(auth?.init?.body)).toBe('id=wx02')
    // The sheet may still be in the document when the promise settles, so its removal is waited
    // for separately.
    await vi.waitFor(() => expect(document.querySelector('.wechat-identity')).toBeNull())
  })

  it('rejects as cancelled when the sheet is closed without a choice', async () => {
    serve({ identities: IDENTITIES })
    const p = browserWeChat.login('weixin')
    await sheetItems()
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(p).rejects.toEqual(new WeChatError('cancelled'))
    // Closing the sheet has to end the sign-in before any token is requested.
    expect(calls.some((c) => c.url.endsWith('oauth/authorize'))).toBe(false)
  })

  it.each([
    ['an unknown provider', 'qq', {}],
    ['an unreachable service', 'weixin', { identities: new TypeError('offline') }],
  ])('rejects %s', async (_, provider, routes) => {
    serve(routes)
    await expect(browserWeChat.login(provider)).rejects.toBeInstanceOf(WeChatError)
  })

  it('reads user information with the token and open id, and refuses an error reply', async () => {
    serve({ 'sns/userinfo': { openid: 'O', nickname: 'n', headimgurl: 'h', privilege: [] } })
    await expect(browserWeChat.userInfo({ access_token: 'T', openid: 'O' })).resolves.toMatchObject({ openid: 'O' })
    expect(calls[0].url).toContain('sns/userinfo?access_token=T&openid=O')
    serve({ 'sns/userinfo': { errcode: 40001, errmsg: 'invalid' } })
    await expect(browserWeChat.userInfo({ access_token: 'T', openid: 'O' })).rejects.toBeInstanceOf(WeChatError)
  })
})

describe('weChatIdentity', () => {
  // The override is spread last, so each case breaks one step while the others still succeed.
  const fake = (over: Partial<WeChatAdapter>): WeChatAdapter => ({
    providers: async () => ['weixin'],
    login: async () => ({ access_token: 'T', openid: 'O' }),
    userInfo: async () => ({ openid: 'O', nickname: 'n', headimgurl: 'h' }),
    ...over,
  })

  it('gives the sign-in result with the user information', async () => {
    setWeChatAdapter(fake({}))
    expect(await weChatIdentity()).toEqual({
      auth: { access_token: 'T', openid: 'O' },
      info: { openid: 'O', nickname: 'n', headimgurl: 'h' },
    })
  })

  it.each([
    ['no weixin provider', { providers: async () => [] }],
    ['a refused sign-in', { login: () => Promise.reject(new WeChatError('cancelled')) }],
    ['a failed read', { userInfo: () => Promise.reject(new WeChatError('failed')) }],
  ])('is null for %s', async (_, over) => {
    setWeChatAdapter(fake(over as Partial<WeChatAdapter>))
    expect(await weChatIdentity()).toBeNull()
  })
})
