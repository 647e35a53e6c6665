/*
 * Checks link sharing through the exported share function and the sheet it opens in the document.
 * Each sheet test starts the share, waits for the sheet, taps one entry and only then awaits the
 * outcome. No fetch stub is needed, because the browser adapter settles a share from the tap
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  browserWeChat,
  getProvider,
  setWeChatAdapter,
  share,
  WeChatError,
  type ShareOptions,
  type WeChatAdapter,
} from './wechat'

/**
 * The href carries "&", "=" and angle brackets so that the sheet has to show them unchanged as
 * text.
 */
const LINK: ShareOptions = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  href: 'https://appmarket.example.com/app/x?a=1&b=<2>',
  title: 'Varnelo校园',
  summary: 'Varnelo校园',
  imageUrl: 'http://h/static/fxtb.png',
}

async function sheet(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('[data-share-link]')).not.toBeNull())
  return document.querySelector('.wechat-share') as HTMLElement
}

// The adapter is module state that the last cases replace, so it is put back after each test.
afterEach(() => {
  setWeChatAdapter(browserWeChat)
  document.body.innerHTML = ''
})

describe('browser WeChat share', () => {
  it('offers "weixin" for sharing', async () => {
    expect(await getProvider('share')).toEqual(['weixin'])
  })

  it('shows the link as text with title and summary; "发送给朋友" resolves and closes the sheet', async () => {
    const p = share(LINK)
    const el = await sheet()
    expect(el.querySelector('[data-share-link]')?.textContent).toBe(LINK.href)
    // No child elements means the address is plain text, not markup.
    expect(el.querySelector('[data-share-link] *')).toBeNull()
    expect(el.textContent).toContain('Varnelo校园')
    ;(el.querySelector('[data-action="share-send"]') as HTMLElement).click()
    await expect(p).resolves.toBeUndefined()
    await vi.waitFor(() => expect(document.querySelector('[data-share-link]')).toBeNull())
  })

  it('rejects as cancelled when the sheet is closed', async () => {
    const p = share(LINK)
    const el = await sheet()
    ;(el.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(p).rejects.toEqual(new WeChatError('cancelled'))
  })

  // The two rows are refused at different places: "qq" by the browser adapter's own provider
  // check, the second by the exported share, which finds no share method on the adapter.
  it.each([
    ['another provider', browserWeChat, { ...LINK, provider: 'qq' }],
    [
      'an adapter without sharing',
      {
        providers: async () => [],
        login: async () => ({ access_token: '', openid: '' }),
        userInfo: async () => ({ openid: '', nickname: '', headimgurl: '' }),
      },
      LINK,
    ],
  ])('rejects as unsupported for %s, showing nothing', async (_t, adapter, o) => {
    setWeChatAdapter(adapter as WeChatAdapter)
    await expect(share(o)).rejects.toEqual(new WeChatError('unsupported'))
    expect(document.querySelector('[data-share-link]')).toBeNull()
  })
})
