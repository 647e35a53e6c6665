// WeChat: sign-in (OAuth), user information, sharing — one adapter; a native wrapper replaces the browser form.
// The browser form talks to the stand-in WeChat service under getIp + "wechat/".
import { AppConfig } from '@/platform/config'
import { request } from './http'
import { showSheetOnce } from './sheetOnce'
import WeChatSheet, { type IdentityChoice } from './WeChatSheet.vue'
import WeChatShareSheet from './WeChatShareSheet.vue'
import { payOnSheet, type AppPayParams, type PaymentResult } from './wechatPay'

export type { AppPayParams, PaymentResult }

export type WeChatService = 'oauth' | 'share' | 'payment'

/** What the OAuth sign-in hands back; secret — never log it. */
export interface OAuthResult {
  access_token: string
  openid: string
}

/** The user-information record, kept whole as the service returns it. */
export interface WeChatUserInfo {
  openid: string
  nickname: string
  headimgurl: string
  [field: string]: unknown
}

export class WeChatError extends Error {
  constructor(message: 'cancelled' | 'unsupported' | 'failed') {
    super(message)
    this.name = 'WeChatError'
  }
}

/** A web-page link shared to a WeChat chat. */
export interface ShareOptions {
  provider: string
  /** "WXSceneSession": a chat. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WeChatAdapter {
  /** Providers of a service ("weixin" for oauth). */
  providers(service: WeChatService): Promise<string[]>
  /** Rejects with WeChatError when refused, cancelled or failed. */
  login(provider: string): Promise<OAuthResult>
  /** The sns/userinfo record for a sign-in result; rejects on failure. */
  userInfo(auth: OAuthResult): Promise<WeChatUserInfo>
  /** App payment (provider "wxpay"); resolves with errMsg, rejects with WeChatError when cancelled or failed. */
  requestPayment?(provider: string, orderInfo: AppPayParams): Promise<PaymentResult>
  /** Shares a link; rejects with WeChatError when cancelled or failed. */
  share?(o: ShareOptions): Promise<void>
}

const base = () => AppConfig.getIp + 'wechat/'

/** Shows the identity sheet; resolves with the chosen id or null. */
function chooseIdentity(identities: IdentityChoice[]): Promise<string | null> {
  return showSheetOnce<string | null>(WeChatSheet, { identities })
}

/** Shows the share sheet; resolves whether "发送给朋友" was tapped. */
function showShareSheet(o: ShareOptions): Promise<boolean> {
  return showSheetOnce<boolean>(WeChatShareSheet, {
    title: o.title,
    summary: o.summary,
    href: o.href,
    imageUrl: o.imageUrl,
  })
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export const browserWeChat: WeChatAdapter = {
  async requestPayment(provider, orderInfo) {
    if (provider !== 'wxpay') throw new WeChatError('unsupported')
    try {
      return await payOnSheet(orderInfo)
    } catch (e) {
      throw new WeChatError(e instanceof Error && e.message === 'cancelled' ? 'cancelled' : 'failed')
    }
  },

  async providers(service) {
    return service === 'oauth' || service === 'share' ? ['weixin'] : []
  },

  async login(provider) {
    if (provider !== 'weixin') throw new WeChatError('unsupported')
    let list: unknown
    try {
      list = (await request({ url: base() + 'identities' })).data
    } catch {
      throw new WeChatError('failed')
    }
    const identities = Array.isArray(list)
      ? list.filter(isRecord).map((i) => ({
          id: String(i.id),
          nickname: String(i.nickname ?? ''),
          headimgurl: String(i.headimgurl ?? ''),
        }))
      : []
    const id = await chooseIdentity(identities)
    if (!id) throw new WeChatError('cancelled')
    let r: unknown
    try {
      r = (await request({ url: base() + 'oauth/authorize', form: true, data: { id } })).data
    } catch {
      throw new WeChatError('failed')
    }
    if (
      !isRecord(r) ||
      typeof r.access_token !== 'string' ||
      typeof r.openid !== 'string' ||
      !r.access_token ||
      !r.openid
    ) {
      throw new WeChatError('failed')
    }
    return { access_token: r.access_token, openid: r.openid }
  },

  async userInfo(auth) {
    let r: unknown
    try {
      r = (
        await request({ url: base() + 'sns/userinfo', data: { access_token: auth.access_token, openid: auth.openid } })
      ).data
    } catch {
      throw new WeChatError('failed')
    }
    if (!isRecord(r) || 'errcode' in r || typeof r.openid !== 'string' || !r.openid) throw new WeChatError('failed')
    return r as WeChatUserInfo
  },

  async share(o) {
    if (o.provider !== 'weixin') throw new WeChatError('unsupported')
    if (!(await showShareSheet(o))) throw new WeChatError('cancelled')
  },
}

let adapter: WeChatAdapter = browserWeChat

/** Replaces the adapter (a native wrapper, or tests). */
export function setWeChatAdapter(a: WeChatAdapter): void {
  adapter = a
}

export const getProvider = (service: WeChatService) => adapter.providers(service)
export const login = (provider: string) => adapter.login(provider)
export const getUserInfo = (auth: OAuthResult) => adapter.userInfo(auth)

/** WeChat app payment with the seven values of the campus server's pay reply. */
export function requestPayment(provider: string, orderInfo: AppPayParams): Promise<PaymentResult> {
  return adapter.requestPayment
    ? adapter.requestPayment(provider, orderInfo)
    : Promise.reject(new WeChatError('unsupported'))
}

/** Shares a link through the adapter; an adapter without sharing rejects as unsupported. */
export function share(o: ShareOptions): Promise<void> {
  return adapter.share ? adapter.share(o) : Promise.reject(new WeChatError('unsupported'))
}

/**
 * Signs in with "weixin" and reads the user information. Resolves null when there is no
 * provider, the user cancels, or a step fails (the screens show nothing then).
 */
export async function weChatIdentity(): Promise<{ auth: OAuthResult; info: WeChatUserInfo } | null> {
  try {
    const providers = await getProvider('oauth')
    if (!providers.includes('weixin')) return null
    const auth = await login('weixin')
    const info = await getUserInfo(auth)
    return { auth, info }
  } catch {
    return null
  }
}
