// Card orders: the products, colours and pictures, and paying an order (OrderPayment).
import { isOk } from '@/net/api'
import { payOrder } from '@/net/centre'
import { useSend, type Sender } from '@/composables/useSend'
import type { CardProduct, DeliveryAddress } from '@/net/types'
import { useLaterOnTop } from '@/platform/page'
import { buildUrl } from '@/platform/route'
import { redirectTo } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/ui'
import { requestPayment, type AppPayParams } from '@/platform/wechat'
import { textOf } from '@/utils/text'

export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G']

const CARD_JS = '支持北斗、GPS多重卫星定位，楼层定位、室内定位，基站与WLAN辅助定位'
const BUNDLE_JS = '电子学生证一张，配物联网卡一张（含一年流量与通话）'
const IC_JS = '进出校园自动生成记录，以短信和APP消息同步推送给家长'

/** The rows shown until the server's list replaces them: no price, no id. */
export const BUILTIN_PRODUCTS: CardProduct[] = [
  { xz: 'A', fwm: '电子学生证（带测温）', js: CARD_JS, img: 'static/imgs2/sptp.jpg' },
  { xz: 'B', fwm: '电子学生证（不带测温）', js: CARD_JS, img: 'static/imgs2/sptp.jpg' },
  {
    xz: 'C',
    fwm: '物联网卡',
    js: '按年付费，每月含定额流量与通话分钟数，有效期十二个月',
    img: 'static/imgs2/wlwk.png',
  },
  { xz: 'D', fwm: '电子学生证+物联网卡（带测温）', js: BUNDLE_JS, img: 'static/imgs2/sptp.jpg' },
  { xz: 'E', fwm: '电子学生证+物联网卡 （不带测温）', js: BUNDLE_JS, img: 'static/imgs2/sptp.jpg' },
  { xz: 'F', fwm: '智能校园IC/ID卡（普通智能）', js: IC_JS, img: 'static/imgs2/sptp.jpg' },
  { xz: 'G', fwm: '智能校园IC/ID卡（2.2.4G无障碍考勤卡）', js: IC_JS, img: 'static/imgs2/sptp.jpg' },
]

export const COLOURS = ['白灰色', '粉色', '天空蓝', '绿色', '银色']

/** The type number of a letter (A 0 … G 6); 0 for anything else. */
export function letterType(letter: string): number {
  const i = LETTERS.indexOf(letter)
  return i < 0 ? 0 : i
}

/** Types with a colour row: the student cards and the bundles. */
export const hasColour = (type: number) => [0, 1, 3, 4].includes(type)

/** The order list's picture of a type. */
export function listPicture(type: unknown): string {
  const t = Number(type)
  if (t === 2) return 'static/imgs2/wlwk.png'
  if (t === 5 || t === 6) return 'static/imgs2/xyk.png'
  return 'static/imgs2/sptp.jpg'
}

/** The detail's picture of a type; "" for a type it does not know. */
export function detailPicture(type: unknown): string {
  const t = String(type)
  if (['0', '1', '3', '4'].includes(t)) return 'static/imgs2/sptp.jpg'
  if (t === '2') return 'static/imgs2/wlwk.png'
  if (t === '5' || t === '6') return 'static/imgs2/xyk.png'
  return ''
}

/** The shop logo on the product headings. */
export const SHOP_LOGO = 'static/imgs2/shop.png'

/** An address counts as chosen when it has an id. */
export const hasAddressId = (a: DeliveryAddress) => a.id !== undefined && a.id !== null && a.id !== ''

const PAY_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The seven app-payment values of a pay reply's data; null when one is missing. */
export function payParams(data: unknown): AppPayParams | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  if (PAY_KEYS.some((k) => d[k] === undefined || d[k] === null)) return null
  const params = {} as Record<(typeof PAY_KEYS)[number], string>
  for (const k of PAY_KEYS) params[k] = String(d[k])
  return params
}

export const REOPEN_MS = 1000

/**
 * The order list on tab `state`, in place of the screen, after REOPEN_MS; only while the screen is still
 * on top (a screen the user has left is not replaced, nor the one below it). Resolves once done.
 */
export function useReopenList() {
  const later = useLaterOnTop()
  return async (state: number): Promise<void> => {
    await later(REOPEN_MS, () => void redirectTo(buildUrl('/pages/index/dd/order', { state })))
  }
}

/**
 * Paying one order (OrderPayment) on `sender`, under the loading indicator "加载中..." until the pay reply.
 * "form": the order form (refusal toast, platform test, then the list on "待发货");
 * "list": the order list (silent refusal, every platform, then the list on "待付款").
 */
export function useOrderPayment(from: 'form' | 'list', sender: Sender = useSend(`pay-${from}`)) {
  const reopen = useReopenList()

  async function pay(info: AppPayParams): Promise<void> {
    if (from === 'form') {
      const platform = getSystemInfoSync().platform
      if (platform === 'ios') {
        await showModal({ content: '暂不支持苹果支付', showCancel: false })
        return
      }
      if (platform !== 'android') return
    }
    let errMsg: string
    try {
      errMsg = (await requestPayment('wxpay', info)).errMsg
    } catch {
      showToast({ title: '付款失败', icon: 'none', mask: true })
      return
    }
    if (errMsg !== 'requestPayment:ok') {
      showToast({ title: '支付异常，请联系管理员！', icon: 'none', mask: true })
      return
    }
    showToast({ title: '支付成功', icon: 'success', mask: true })
    await reopen(from === 'form' ? 2 : 1)
  }

  return {
    busy: sender.busy,
    /** Pays the order `id` of the amount `je` (yuan). */
    run: (id: string, je: unknown) =>
      sender.send(() => payOrder({ id, je: textOf(je), app: 'true', token: getStorageSync('token') }), {
        loading: '加载中...',
        test: (r) => isOk(r, true) && payParams(r.data) !== null,
        refused: from === 'form' ? { title: '调用失败，请联系管理员', icon: 'none', mask: true } : '',
        then: (r) => pay(payParams(r.data)!),
      }),
  }
}
