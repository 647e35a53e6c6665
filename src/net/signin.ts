// Server calls of the sign-in screens and the token check.
import { schoolMethod } from './method'

// Sign-in: account, token check, WeChat, phone and SMS code.
export const signIn = schoolMethod('api_login.init')
export const checkToken = schoolMethod('api_login.init2')
export const weChatSignIn = schoolMethod('api_login.WeiXinInfoLogin')
export const sendSmsCode = schoolMethod('api_login.SendMessage')
export const phoneSignIn = schoolMethod('api_login.resiger')

// Passwords.
export const recoverPassword = schoolMethod('api_login.updateuserpwd')
export const changePassword = schoolMethod('api_login.changepwd')

// WeChat binding.
export const bindWeChat = schoolMethod('api_login.bdinfo')
