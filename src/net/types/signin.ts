// Methods of the signin screens: the fields each one takes and the data of its reply.
import type { Method, SignInReply } from './common'

/** The WeChat user-information record as the service gave it; the sign-in and the binding send it whole. */
export interface WeChatUserRecord {
  openid: string
  nickname: string
  headimgurl: string
  [field: string]: unknown
}

/** The WeChat identity's proof: the OAuth access token that goes with `openid`. */
interface WeChatProof {
  access_token: string
}

export interface SigninMethods {
  /** Account (or phone number) and password sign-in. */
  'api_login.init': Method<{ username: string; password: string; cid: string }, SignInReply>
  /** Re-validates a stored token; answers the record again with the same token. */
  'api_login.init2': Method<{ token: string; cid: string }, SignInReply>
  /** Sign-in by a bound WeChat identity. */
  'api_login.WeiXinInfoLogin': Method<WeChatUserRecord & WeChatProof & { cid: string }, SignInReply>
  /** Sends an SMS code to the number (one a minute). */
  'api_login.SendMessage': Method<{ phone: string }, undefined>
  /** Phone sign-in by SMS code; the other fields go out empty. */
  'api_login.resiger': Method<
    {
      username: string
      password: string
      name: string
      sfzh: string
      phone: string
      ssxx: string
      cid: string
      code: string
    },
    SignInReply
  >
  /** Password recovery: the new password, by number and SMS code. */
  'api_login.updateuserpwd': Method<{ password: string; phone: string; code: string }, undefined>
  /** Password change: the old password `ysmm`, the new `xmm`, of the account `id` (jzid). */
  'api_login.changepwd': Method<{ ysmm: string; xmm: string; id: string }, undefined>
  /**
   * Binds the WeChat identity to a teacher's account (`index` 0: `lsusername`, `lspwd`) or a parent's
   * number (`index` 1: `phone`, `code`, `pwd`); the other kind's fields go along empty.
   */
  'api_login.bdinfo': Method<
    WeChatUserRecord &
      WeChatProof & { pwd: string; lsusername: string; lspwd: string; phone: string; index: number; code: string },
    undefined
  >
}
