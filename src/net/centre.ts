// Server calls of the personal centre.
import { officeMethod, officeTextMethod, schoolMethod } from './method'

// Profile and password.
export const getProfile = schoolMethod('api_login.GetjzInfoByxxId')
export const saveProfileField = schoolMethod('api_login.updategrzl')
/**
 * Shares its method name with the call in getCardBalance; the controller before the dot keeps the
 * two apart.
 */
export const getUserInfo = schoolMethod('api_login.GetUserInfo')
/**
 * Matches the "ptapp_Query_" prefix, so it runs through api.posts with the name "QueryStaffInfoF".
 * It answers the whole response with its body as text, which envelope() has to parse.
 */
export const queryStaffInfo = officeTextMethod('ptapp_Query_QueryStaffInfoF')
export const updateStaffAddress = officeMethod('ptapp_Xxgl_updateXx')
/**
 * The one key of this module that FORM_BODY lists, hence its form-encoded body.
 */
export const updatePassword = schoolMethod('api_other.updatePsw')

// Help and feedback.
export const getHelpTopics = schoolMethod('api_other.getHelpType')
export const getHelpQuestions = schoolMethod('api_other.getHelpByTYpe')
export const getHelpAnswer = schoolMethod('api_other.getHelpById')
export const addFeedback = schoolMethod('api_other.addFeedback')
export const getFeedback = schoolMethod('api_other.getFeedback')

// Delivery addresses.
export const getAddresses = schoolMethod('appgl_Dwkgl.getAddressUser')
export const getAddress = schoolMethod('appgl_Dwkgl.getAddress')
export const saveAddress = schoolMethod('appgl_Dwkgl.updateAddressUser')

// Card orders and their payment.
export const getOrderCounts = schoolMethod('appgl_Dwkgl.getDdztCount')
export const getProducts = schoolMethod('appgl_Dwkgl.getSpxx')
export const getChildren = schoolMethod('appgl_Dwkgl.getHz')
export const createOrder = schoolMethod('appgl_Dwkgl.scdd')
export const getOrders = schoolMethod('appgl_Dwkgl.getUserDd')
export const cancelOrder = schoolMethod('appgl_Dwkgl.qxdd')
export const confirmReceipt = schoolMethod('appgl_Dwkgl.qrsh')
/**
 * Only the dot splits a key, so the underscore stays in the controller: c is "wxPay_WxQyZdPay", m
 * is "pay".
 */
export const payOrder = schoolMethod('wxPay_WxQyZdPay.pay')
