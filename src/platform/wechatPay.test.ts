/*
 * Drives requestPayment through the browser pay sheet, with fetch stubbed as the confirm endpoint.
 * A test calls serve, starts the payment without awaiting it and taps an entry of the sheet. It
 * then checks the outcome together with the recorded bodies, which show whether a confirm request
 * went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWeChat, requestPayment, setWeChatAdapter, WeChatError } from './wechat'

const PAY = {
  appid: 'a',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'wx1',
  timestamp: '1',
  sign: 'S',
}

let bodies: string[]
function serve(reply: unknown) {
  bodies = []
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // A mismatch throws inside the stub, so a wrong path surfaces as a rejected fetch.
    expect(new URL(url).pathname).toMatch(/\/wechat\/pay\/confirm$/)
    bodies.push(String(init?.body ?? ''))
    if (reply instanceof Error) throw reply
    return new Response(JSON.stringify(reply), { status: 200 })
  })
}

/** Taps one entry of the pay sheet once it is open. */
async function tap(selector: string) {
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull())
  document.querySelector<HTMLElement>(selector)!.click()
}

beforeEach(() => setWeChatAdapter(browserWeChat))
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('the browser pay sheet', () => {
  it('"确认支付" sends the seven values to the stand-in and reports requestPayment:ok', async () => {
    serve({ return_code: 'SUCCESS', result_code: 'SUCCESS' })
    const paid = requestPayment('wxpay', PAY)
    await tap('.pay-choice-pay')
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    // Decoding the form body first makes the comparison independent of field order and of escapes
    // such as the "=" in "Sign=WXPay".
    expect(Object.fromEntries(new URLSearchParams(bodies[0]))).toEqual(PAY)
  })

  // The last column counts confirm requests: 0 when the tap alone ends the payment, 1 when the
  // reply decides. The first two rows carry a successful reply, so their rejection can't come from
  // the service.
  it.each([
    ['"取消支付"', '.van-action-sheet__cancel', { return_code: 'SUCCESS', result_code: 'SUCCESS' }, 'cancelled', 0],
    ['"支付失败"', '.pay-choice-fail', { return_code: 'SUCCESS', result_code: 'SUCCESS' }, 'failed', 0],
    ['a refused notice', '.pay-choice-pay', { return_code: 'FAIL', return_msg: 'closed' }, 'failed', 1],
    ['no answer', '.pay-choice-pay', new TypeError('offline'), 'failed', 1],
  ])('%s rejects as %s', async (_t, selector, reply, why, sent) => {
    serve(reply)
    const paid = requestPayment('wxpay', PAY)
    await tap(selector)
    await expect(paid).rejects.toEqual(new WeChatError(why as 'failed'))
    expect(bodies).toHaveLength(sent)
  })

  it('refuses another provider, and an adapter without payment', async () => {
    await expect(requestPayment('alipay', PAY)).rejects.toEqual(new WeChatError('unsupported'))
    // This adapter leaves out the optional requestPayment, so the exported function itself
    // rejects, even for "wxpay".
    setWeChatAdapter({
      providers: async () => [],
      login: async () => ({ access_token: '', openid: '' }),
      userInfo: async () => ({ openid: '', nickname: '', headimgurl: '' }),
    })
    await expect(requestPayment('wxpay', PAY)).rejects.toEqual(new WeChatError('unsupported'))
  })
})
