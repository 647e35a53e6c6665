// Server calls of the office screens.
import { officeMethod, officeTextMethod } from './method'
import type { CertificationEstate, CertificationQuery, Reply, RoomCertification } from './types'

// Customers and their records
export const khglGetKhData = officeTextMethod('ptapp_Khgl_getKhData')
export const khglGetFjByKh = officeMethod('ptapp_Khgl_getFjByKh')
export const khglGetFjztData = officeMethod('ptapp_Khgl_getFjztData')
export const khglGetFjgnData = officeMethod('ptapp_Khgl_getFjgnData')
export const khglGetUpdateFjData = officeMethod('ptapp_Khgl_getUpdateFjData')
export const khglGetCnByKh = officeMethod('ptapp_Khgl_getCnByKh')
export const khglGetCwByKh = officeMethod('ptapp_Khgl_getCwByKh')
export const khglGetCbByKh = officeMethod('ptapp_Khgl_getCbByKh')
export const khglGetJtcyByKh = officeMethod('ptapp_Khgl_getJtcyByKh')
export const khglGetGdByKh = officeMethod('ptapp_Khgl_getGdByKh')

// Staff home (its carousel is campus `getCarousel`)
export const queryGetNotice = officeMethod('ptapp_Query_getNotice')

// Room certification: review, the two filing forms and the location tree
const queryXm = officeMethod('ptapp_Rzfj_queryXm')
/** Without fields: the estates of the filing form. */
export function rzfjQueryXm(fields: Record<string, never>): Promise<Reply<CertificationEstate[]>>
/** With `zt`: a page of the review list; with `uuid`: that one request. */
export function rzfjQueryXm(fields: CertificationQuery): Promise<Reply<RoomCertification[]>>
export function rzfjQueryXm(fields: CertificationQuery): Promise<Reply<CertificationEstate[] | RoomCertification[]>> {
  return queryXm(fields)
}
export const rzfjUpdateFjrz = officeMethod('ptapp_Rzfj_updateFjrz')
export const rzfjQueryFj = officeMethod('ptapp_Rzfj_queryFj')
export const rzfjFjrzxx = officeMethod('ptapp_Rzfj_Fjrzxx')
export const queryInitTree = officeTextMethod('ptapp_Query_InitTree')
export const insertAddRoom = officeTextMethod('ptapp_Insert_AddRoom')

// Finance statements
export const cwglGetcwxxData = officeTextMethod('ptapp_Cwgl_GetcwxxData')
export const cwglGetWstjData = officeTextMethod('ptapp_Cwgl_getWstjData')
export const cwglGetcwxqData = officeTextMethod('ptapp_Cwgl_GetcwxqData')

// Fees: payment reminders, payments handed in and the room choice of the hand-in query
export const cjglGetData = officeTextMethod('ptapp_Cjgl_getData')
export const jkglGetJkxxData = officeTextMethod('ptapp_Jkgl_getJkxxData')
export const cwglGetWy = officeTextMethod('ptapp_Cwgl_GetWy')
export const cwglGetLp = officeTextMethod('ptapp_Cwgl_GetLp')
export const cwglGetLd = officeTextMethod('ptapp_Cwgl_GetLd')
export const cwglGetdy = officeTextMethod('ptapp_Cwgl_Getdy')
export const cwglGetLc = officeTextMethod('ptapp_Cwgl_GetLc')
export const cwglGetFj = officeTextMethod('ptapp_Cwgl_GetFj')

// Residents' feedback
export const glYjfkGetList = officeTextMethod('ptapp_GlYjfk_getList')
export const glYjfkUpdateFk = officeTextMethod('ptapp_GlYjfk_updateFk')

// Messages and the address book
export const queryQueryMessage = officeTextMethod('ptapp_Query_QueryMessage')
export const queryQueryMessageInfo = officeTextMethod('ptapp_Query_QueryMessageInfo')
export const updataUpRead = officeTextMethod('ptapp_Updata_UpRead')
export const addressBookPhoneBook = officeTextMethod('ptapp_AddressBook_PhoneBook')
export const queryQueryStaff = officeTextMethod('ptapp_Query_QueryStaff')
