// The payment service's channels (the iOS in-app-purchase check); a native wrapper replaces the browser form.

export interface PaymentChannel {
  /** "wxpay", "appleiap", … */
  id: string
  description?: string
  /** In-app purchase only: the details of the app's products; rejects on failure. */
  requestProduct?(ids: string[]): Promise<unknown>
}

type ChannelSource = () => Promise<PaymentChannel[]>

/** The browser build pays through WeChat only. */
const browserChannels: ChannelSource = async () => [{ id: 'wxpay', description: '微信' }]

let source: ChannelSource = browserChannels

/** Replaces the channel source (a native wrapper, or tests); null restores the browser form. */
export function setPaymentChannels(fn: ChannelSource | null): void {
  source = fn ?? browserChannels
}

/** The payment channels; rejects when the service cannot list them. */
export function getPaymentChannels(): Promise<PaymentChannel[]> {
  return source()
}
