// The browser form of WeChat app payment: the pay sheet, whose "确认支付" makes the stand-in
// record the payment as WeChat's notification would.
import { AppConfig } from '@/platform/config'
import { request } from './http'
import { showSheetOnce } from './sheetOnce'
import WeChatPaySheet, { type PayChoice } from './WeChatPaySheet.vue'

/** The seven app-payment values the campus server's pay method returns. */
export interface AppPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** What a payment that went through reports: errMsg "requestPayment:ok". */
export interface PaymentResult {
  errMsg: string
}

function choose(prepayid: string): Promise<PayChoice> {
  return showSheetOnce<PayChoice>(WeChatPaySheet, { prepayid })
}

/** Resolves on a payment that went through; rejects with Error "cancelled" or "failed". */
export async function payOnSheet(info: AppPayParams): Promise<PaymentResult> {
  const choice = await choose(info.prepayid)
  if (choice === 'cancel') throw new Error('cancelled')
  if (choice === 'fail') throw new Error('failed')
  let r: unknown
  try {
    r = (await request({ url: AppConfig.getIp + 'wechat/pay/confirm', form: true, data: { ...info } })).data
  } catch {
    throw new Error('failed')
  }
  if (!r || typeof r !== 'object' || (r as Record<string, unknown>).result_code !== 'SUCCESS') throw new Error('failed')
  return { errMsg: 'requestPayment:ok' }
}
