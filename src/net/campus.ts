// Server calls of the campus screens.
import { school } from './api'
import { schoolMethod } from './method'
import type { CardBalanceFields, CardBalanceReply } from './types'

// Homes and notices.
export const getCarousel = schoolMethod('api_index.GetlbtList')
/**
 * FORM_BODY holds this key and those of the next four calls, so school() sends them with form:
 * true. The lookup is exact, case included: a key respelled here but not in that set would lose
 * the form encoding.
 */
export const getNoticeBar = schoolMethod('api_index.GetggList')
export const getNotices = schoolMethod('api_index.GetallggList')
export const getNotice = schoolMethod('api_index.GetggInfoById')
export const getChildBadges = schoolMethod('api_login.getXsZyinfo')
export const getNewVisitsFlag = schoolMethod('api_login.GetFkNew')

// Student lists, child binding and face registration.
export const getMyStudents = schoolMethod('api_login.GetxsInfoById')
/**
 * From the student lists down to the end of this module no key is in FORM_BODY, so these calls go
 * out with form: false.
 */
export const getClassStudents = schoolMethod('api_login.GetxsInfoBylsId')
export const getCountedStudents = schoolMethod('api_login.queryTypeXs')
export const findStudentsByNumber = schoolMethod('api_login.GetxsInfoByxxId')
export const bindChild = schoolMethod('api_login.bdhz')
export const getFaceTerminal = schoolMethod('api_login.selectSNbyxs')

// Attendance of the teacher's class.
export const getDormitoryCounts = schoolMethod('api_login.GetXsnsById')
export const getGateCounts = schoolMethod('api_login.GetXsxxById')

// Student editor.
export const getSchoolUnits = schoolMethod('api_other.GetBjByNjid')
export const updateStudent = schoolMethod('api_login.UpdateXsNws')
export const unbindStudent = schoolMethod('api_login.qxbd')

// Homework given by the teacher.
export const getClassRoster = schoolMethod('api_login.getStudentsByls')
export const getGivenHomework = schoolMethod('api_login.GetZyByuser')
/**
 * The promise resolves whatever the HTTP status, so a resolved save proves nothing by itself;
 * isOk() on the reply tells a "000" from a refusal.
 */
export const saveHomework = schoolMethod('api_login.InsertZy')
export const deleteHomework = schoolMethod('api_login.DelZyinfo')

// Homework of one student and the teacher's inbox.
export const markHomeworkSeen = schoolMethod('api_login.UpdateCxzysj')
export const getStudentHomework = schoolMethod('api_login.jzckxszy')
export const getStudentHomeworkOn = schoolMethod('api_login.GetXsZyByTime')
export const completeHomework = schoolMethod('api_login.DoneZy')
/**
 * Two letters short of the getXsZyinfo key behind getChildBadges, and of the two only that one is
 * form-encoded.
 */
export const getCompletions = schoolMethod('api_login.getZyinfo')
export const markCompletionRead = schoolMethod('api_login.updateCk')

// Visitor requests.
export const getVisitSchools = schoolMethod('api_login.getAllSatXx')
export const getTeacherSelf = schoolMethod('api_login.getDqlsxx')
export const sendVisitRequest = schoolMethod('api_login.fwmx')
export const getVisitRequests = schoolMethod('api_login.GetfkxxByUser')
export const markVisitsSeen = schoolMethod('api_login.UpdateFkjlsj')
export const decideVisitRequest = schoolMethod('api_login.GetfkxxSucc')
export const cancelVisitRequest = schoolMethod('api_login.Qxfksq')

// Class address book.
export const getClassTeachers = schoolMethod('api_other.GetlsInfoByJzid')
export const getClassParents = schoolMethod('api_other.GetjzPhone')

// Gate and spending records, card track.
export const markGatesSeen = schoolMethod('api_login.UpdateCxjcsj')
export const getGateRecords = schoolMethod('api_login.GetxsjlInfoById')
/**
 * The key is cut at its first dot, here index 10: c is "api_xfjapi" and m is "GetXfList", which
 * schoolUrl() puts into the query string.
 */
export const getSpendingRecords = schoolMethod('api_xfjapi.GetXfList')
export const getCardTrack = schoolMethod('api_login.getPointByUser')

/** The spending card's balance. The card system answers in its own form, not the envelope. */
export function getCardBalance(fields: CardBalanceFields): Promise<CardBalanceReply | string> {
  // Goes to school() directly because schoolMethod() would type the answer as a Reply envelope.
  // The cast checks nothing at run time: a body that is not JSON arrives as a string, so callers
  // must tell the two apart before reading a balance.
  return school('api_xfjapi', 'GetUserInfo', { ...fields }) as Promise<CardBalanceReply | string>
}
