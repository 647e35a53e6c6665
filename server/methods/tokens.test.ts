// Every method that reads or writes one user's data checks the call's token: none is refused, another
// user's is refused, and a refusal changes nothing. Every other method is listed with why it needs none.
import { beforeEach, describe, expect, it } from 'vitest'
import { methodKeys } from '../registry.ts'
import { dateText } from './homework.ts'
import { methodBench } from './testBench.ts'

/**
 * This call registers the hook that builds the model, so it must stand above the beforeEach below,
 * which pushes accounts into that model. With the two swapped, the first test would read a model
 * that does not exist yet.
 */
const bench = methodBench()

// A second parent (no children) and a second teacher (class bj0201) to be "another user".
beforeEach(() => {
  // The order of the ids decides which copy becomes the parent and which the teacher. Both
  // accounts must be in the fresh model: for a missing one the spread would copy nothing, and the
  // new account would have no role.
  const [parent, teacher] = ['jz0001', 'ls0001'].map((u) => bench.model.accounts.find((a) => a.uuid === u)!)
  // Each copy keeps its role but gets its own dlid, account, uuid and phone, so a lookup by one of
  // these cannot land on the first user. The class matters too: the GetjzPhone handler compares
  // the teacher's ssbj with the one asked for, so a teacher of bj0201 is refused the phones of
  // bj0101.
  bench.model.accounts.push(
    { ...parent, dlid: 'u1902', account: 'jz002', uuid: 'jz0002', phone: '13800000092' },
    { ...teacher, dlid: 'u1903', account: 'ls002', uuid: 'ls0002', phone: '13800000093', ssbj: 'bj0201', ssnj: 'nj02' },
  )
})

/**
 * The first pair are parents and the second pair teachers. A case sets an account against another
 * of the same role, so a refusal cannot come from the role alone.
 */
const P = 'jz0001'
const P2 = 'jz0002'
const T = 'ls0001'
const T2 = 'ls0002'

/**
 * Numbers and flags go as text too, such as '10' or 'false', since handlers compare strings, as
 * the card track does with index === '1'.
 */
type Fields = Record<string, string>
/** [method key, what, the account whose call it is, another account that must be refused, the fields] */
type Case = [string, string, string, string, () => Fields]

/**
 * The visit is set for tomorrow because a visit whose end has passed is refused, and a fixed date
 * would make the owner's call fail one day. The value1 field joins the school and the teacher
 * visited with a hyphen.
 */
const visit = (): Fields => ({
  name: '张家长',
  phone: '13600000000',
  startvistime: `${dateText(1)} 09:00:00`,
  endvistime: `${dateText(1)} 10:00:00`,
  value1: 'xx01-ls0001',
  picurl: 'http://h/School/upload/fabc.jpg',
  userid: P,
})
/**
 * The date is counted from the day of the run, so the case does not age. The userid must be the
 * teacher whose call is expected to pass.
 */
const homework = (): Fields => ({
  time: dateText(2),
  bt: '观察月亮',
  index: '6',
  km: '生物',
  zyxq: '连续三天记录。',
  imageList: '',
  userid: T,
  isgx: '',
  stuid: 'all',
})
/**
 * Name, nws, grade and class are sent with the same value as their old twin, so the save does not
 * move the student to another class.
 */
const studentSave = (): Fields => ({
  id: 'xs0002',
  name: '张小红',
  nws: '2',
  ssnj: 'nj02',
  ssbj: 'bj0201',
  oldName: '张小红',
  oldNws: '2',
  oldSsnj: 'nj02',
  oldSsbj: 'bj0201',
  oldSsxx: 'xx01',
  xfkh: 'XF30002',
  cardNo: '',
  dwkh: 'DW10002',
})
/**
 * The userid here is u1001 and not jz0001: the address and card order methods name the same parent
 * by this other id. The flags are the words 'true' and 'false' as text.
 */
const address = (): Fields => ({
  name: '李四',
  mobile: '13712345678',
  addressName: '北京市 - 北京市 - 东城区',
  address: '北京市 - 北京市 - 东城区',
  area: '1 号楼 101',
  default: 'false',
  provinceName: '北京市',
  cityName: '北京市',
  townName: '东城区',
  visible: 'false',
  userid: 'u1001',
})
/**
 * The student is xs0002, the same child that the qxbd case unbinds. The two cases do not disturb
 * each other because each row runs on its own model.
 */
const cardOrder = (): Fields => ({
  spsl: '2',
  spje: '1',
  spdj: '1',
  userid: 'u1001',
  addressid: 'dz0001',
  type: '2',
  iscw: '1',
  color: '3',
  bz: '',
  id: '',
  spid: 'sp03',
  xsid: 'xs0002',
})

/**
 * Each row becomes one test with a fresh model, so rows may use up the same record: one approves
 * the visit fk0001 and another cancels it, and both find it pending. The fields must make the
 * owner's call succeed, not merely pass the token check. GetFkNew, for example, answers a failure
 * when no new request waits, so its row relies on one in the starting data. GetxsInfoById has two
 * rows because parents send flag 0 and teachers flag 1.
 */
export const TOKEN_CHECKED: Case[] = [
  // The user's own feedback (with phone numbers), read and written.
  ['api_other.getFeedback', 'a user’s feedback', P, P2, () => ({ userid: 'u1001' })],
  [
    'api_other.addFeedback',
    'a new feedback',
    P,
    P2,
    () => ({ userid: 'u1001', role: '2', type: '2', describe: '充值之后余额一直没有变化', images: '', phone: '' }),
  ],
  // A child's gate passages, card track, photo and homework: the bound parent or the class teacher.
  ['api_login.GetxsjlInfoById', 'a child’s gate passages', P, P2, () => ({ id: 'xs0001', selectdate: '' })],
  ['api_login.UpdateCxjcsj', 'the gate dot going out', P, P2, () => ({ id: 'xs0001' })],
  [
    'api_login.getPointByUser',
    'a child’s card track',
    P,
    P2,
    () => ({ cardNo: 'BUS20001', index: '1', dwkh: 'DW10001', ksrq: '', jsrq: '' }),
  ],
  ['api_login.selectSNbyxs', 'a child’s face photo', P, P2, () => ({ xsuuid: 'xs0001' })],
  ['api_login.UpdateCxzysj', 'the homework dot going out', P, P2, () => ({ id: 'xs0001' })],
  ['api_login.jzckxszy', 'a child’s homework', P, P2, () => ({ id: 'xs0001', page: '1', num: '4' })],
  [
    'api_login.GetXsZyByTime',
    'a child’s homework of a day',
    P,
    P2,
    () => ({ id: 'xs0001', page: '1', num: '4', startTime: '' }),
  ],
  [
    'api_login.DoneZy',
    'a homework completed',
    P,
    P2,
    () => ({ xsid: 'xs0001', zyid: 'zy0003', imgurl: '', status: '0' }),
  ],
  ['api_xfjapi.GetXfList', 'a child’s spending', P, P2, () => ({ id: 'xs0001', selectdate: '', page: '1' })],
  ['api_xfjapi.GetUserInfo', 'a child’s card balance', P, P2, () => ({ id: 'xs0001' })],
  ['api_login.UpdateXsNws', 'a child’s details changed', P, P2, studentSave],
  // A parent's children and their badges; binding and unbinding.
  ['api_login.getXsZyinfo', 'the children’s badges', P, P2, () => ({ jzid: P })],
  ['api_login.GetxsInfoById', 'a parent’s children', P, P2, () => ({ id: P, name: '', flag: '0' })],
  ['api_login.GetxsInfoByxxId', 'a student found by number to bind', P, P2, () => ({ xh: '20240102', id: P })],
  ['api_login.bdhz', 'a child bound', P, P2, () => ({ xsid: 'xs0101', jzid: P })],
  ['api_login.qxbd', 'a child unbound', P, P2, () => ({ xsid: 'xs0002', jzid: P })],
  ['api_other.GetlsInfoByJzid', 'the teachers’ phones of a parent', P, P2, () => ({ jzid: P })],
  // A teacher's class, attendance, homework given and inbox.
  [
    'api_login.GetxsInfoById',
    'a teacher’s class',
    T,
    T2,
    () => ({ id: T, ssnj: 'nj01', ssbj: 'bj0101', name: '', flag: '1' }),
  ],
  ['api_login.GetxsInfoBylsId', 'the students of a class', T, T2, () => ({ ssnj: 'nj01', ssbj: 'bj0101', name: '' })],
  [
    'api_login.queryTypeXs',
    'the students behind a count',
    T,
    T2,
    () => ({ ssbj: 'bj0101', queryType: '0', TabCurTop: '0', xzrq: '' }),
  ],
  ['api_login.GetXsnsById', 'the dormitory counts', T, T2, () => ({ userid: T, xzrq: '', TabCurTop: '6' })],
  ['api_login.GetXsxxById', 'the gate counts', T, T2, () => ({ userid: T, xzrq: '', TabCurTop: '0' })],
  ['api_other.GetjzPhone', 'the parents’ phones of a class', T, T2, () => ({ ssbj: 'bj0101' })],
  ['api_login.getStudentsByls', 'the class list to give homework', T, T2, () => ({ lsid: T })],
  ['api_login.InsertZy', 'a homework given', T, T2, homework],
  ['api_login.GetZyByuser', 'the homework a teacher gave', T, T2, () => ({ userid: T })],
  ['api_login.DelZyinfo', 'a homework deleted', T, T2, () => ({ zyid: 'zy0001' })],
  ['api_login.getZyinfo', 'a teacher’s inbox', T, T2, () => ({ userid: T })],
  ['api_login.updateCk', 'a completion marked read', T, T2, () => ({ uuid: 'wc0001' })],
  // Visitor requests.
  ['api_login.getDqlsxx', 'a teacher’s own record', T, T2, () => ({ userid: T })],
  ['api_login.fwmx', 'a visit request filed', P, P2, visit],
  [
    'api_login.GetfkxxByUser',
    'a user’s visit requests',
    P,
    P2,
    () => ({ userid: P, page: '1', pagesize: '10', role: '', name: '', cxsj: '' }),
  ],
  ['api_login.GetFkNew', 'a teacher’s new-visit badge', T, T2, () => ({ userid: T })],
  ['api_login.UpdateFkjlsj', 'the visit list seen', T, T2, () => ({ userid: T })],
  ['api_login.GetfkxxSucc', 'a visit approved', T, T2, () => ({ uuid: 'fk0001', status: '1' })],
  ['api_login.Qxfksq', 'a visit cancelled', P, P2, () => ({ uuid: 'fk0001' })],
  // Profile.
  ['api_login.GetjzInfoByxxId', 'a profile', P, P2, () => ({ role: '2', uuid: P })],
  ['api_login.updategrzl', 'a profile field changed', P, P2, () => ({ key: 'sex', value: '2', uuid: P, role: '2' })],
  ['api_login.GetUserInfo', 'the second profile page', P, P2, () => ({ username: 'u1001' })],
  // Card orders, payment and delivery addresses.
  ['appgl_Dwkgl.getDdztCount', 'the order counts', P, P2, () => ({ userid: 'u1001' })],
  ['appgl_Dwkgl.getSpxx', 'the order form’s products', P, P2, () => ({ userid: 'u1001' })],
  ['appgl_Dwkgl.getHz', 'the order form’s children', P, P2, () => ({ userid: 'u1001', jzid: P })],
  ['appgl_Dwkgl.scdd', 'an order placed', P, P2, cardOrder],
  ['appgl_Dwkgl.getUserDd', 'a parent’s orders', P, P2, () => ({ userid: 'u1001', ddzt: '' })],
  ['appgl_Dwkgl.qxdd', 'an order cancelled', P, P2, () => ({ userid: 'u1001', id: 'dd0001' })],
  ['appgl_Dwkgl.qrsh', 'an order received', P, P2, () => ({ userid: 'u1001', id: 'dd0003' })],
  ['wxPay_WxQyZdPay.pay', 'an order paid', P, P2, () => ({ id: 'dd0001', je: '96', app: 'true' })],
  ['appgl_Dwkgl.getAddressUser', 'a parent’s addresses', P, P2, () => ({ userid: 'u1001' })],
  ['appgl_Dwkgl.getAddress', 'one address', P, P2, () => ({ userid: 'u1001' })],
  ['appgl_Dwkgl.updateAddressUser', 'an address saved', P, P2, address],
]

/** Methods without a token check, and why none is needed (or, for the office side, why none can be made). */
export const WITHOUT_TOKEN: Record<string, string> = {
  // Sign-in: the call itself proves who it is.
  'api_login.init': 'account sign-in: the password proves the user and the reply issues the token',
  'api_login.init2': 'the token check itself: the token is the whole call (refused when not live)',
  'api_login.SendMessage': 'sends a code only to the phone given; no data comes back',
  'api_login.resiger': 'phone sign-in: the code sent to that phone proves it',
  'api_login.updateuserpwd': 'password recovery: the code sent to that phone proves it',
  'api_login.changepwd': 'password change: the old password proves it',
  'api_other.updatePsw': 'password change: the old password proves it',
  'api_login.WeiXinInfoLogin': 'WeChat sign-in: the WeChat access token for that open id proves it',
  'api_login.bdinfo': 'WeChat binding: the access token and the account’s password (or phone code) prove it',
  // Shared by every user of the school, guests included: no one user's data.
  'api_index.GetlbtList': 'the carousel of the school (or estate) home, shown to guests too',
  'api_index.GetggList': 'the notice bar of the home, shown to guests too',
  'api_index.GetallggList': 'the notice list of the school or estate',
  'api_index.GetggInfoById': 'one notice of the school or estate',
  'api_other.GetBjByNjid': 'the grade and class names of a school',
  'api_login.getAllSatXx': 'the schools and their teachers’ names for the visitor form (no phone or record)',
  'api_other.getHelpType': 'help topics, the same for everyone',
  'api_other.getHelpByTYpe': 'help questions, the same for everyone',
  'api_other.getHelpById': 'a help answer, the same for everyone',
  // Not the app's: the office's shipping step, which the stand-in offers to this machine's tests only.
  'appgl_Dwkgl.updateDdzt': 'dev-only shipping step of the office; refused outside the dev stand-in on this machine',
}

/** The office and residents' methods (ctrl "ptapp_…"): no sign-in in this app issues them a token. */
const OFFICE = /^ptapp_/

describe('token-checked methods', () => {
  // Tables and accounts are compared as text, so a changed value, an added row or a new row order
  // all show. Tokens are left out because callAs issues one itself, which is no change made by the
  // handler.
  const snapshot = () => JSON.stringify([bench.model.tables, bench.model.accounts])

  // The first two entries of a row fill the test's title, which is the only use of the second.
  it.each(TOKEN_CHECKED)(
    '%s (%s) refuses no token and another user’s, changing nothing; takes its own',
    (key, _what, owner, other, fields) => {
      const before = snapshot()
      // The empty text is a call without a token; the other has 48 characters but was not issued
      // by this test's model.
      for (const token of ['', 'f'.repeat(48)]) {
        const r = bench.call(key, { ...fields(), token })
        // Both success codes are ruled out for every method, because GetUserInfo of api_xfjapi
        // answers 200 where the others answer 000. The pattern is anchored, so a longer code that
        // merely contains one of them does not count as success.
        expect(r.code, `token "${token}"`).not.toMatch(/^(000|200)$/)
      }
      // The token is live here and the fields still name the owner's data, so only a check of
      // whose data it is can refuse the call. For GetjzPhone, the second teacher asks for bj0101
      // while teaching bj0201.
      const foreign = bench.callAs(other, key, fields())
      expect(foreign.code, other).not.toMatch(/^(000|200)$/)
      // The comparison comes after all three refused calls and before the owner's call, which may
      // rightly write to the model.
      expect(snapshot()).toBe(before)
      const own = bench.callAs(owner, key, fields())
      // Code and message are compared together, so a failure prints the reason next to the code. A
      // reply with neither msg nor message fails as well, since expect.anything() does not match
      // null or undefined.
      expect([own.code, own.msg ?? own.message]).toEqual([
        key === 'api_xfjapi.GetUserInfo' ? '200' : '000',
        expect.anything(),
      ])
    },
  )

  // A newly registered method fails here until it gets a row in TOKEN_CHECKED or a reason in
  // WITHOUT_TOKEN.
  it('every method is token-checked, listed with why it needs none, or of the office', () => {
    // The set folds the two GetxsInfoById rows into one key.
    const checked = new Set(TOKEN_CHECKED.map(([k]) => k))
    // The keys themselves are collected, not a count, so a failure names the methods that are not
    // listed.
    const unlisted = methodKeys().filter((k) => !checked.has(k) && !(k in WITHOUT_TOKEN) && !OFFICE.test(k))
    expect(unlisted).toEqual([])
    // A method stands in one list only; a reason for needing no token would contradict a row that
    // checks it.
    expect(Object.keys(WITHOUT_TOKEN).filter((k) => checked.has(k))).toEqual([])
    // The lists name no method that does not exist.
    const known = new Set(methodKeys())
    // This is the opposite direction: a method that was renamed or removed must leave the lists
    // too.
    expect([...checked, ...Object.keys(WITHOUT_TOKEN)].filter((k) => !known.has(k))).toEqual([])
  })

  // The method init2 is in WITHOUT_TOKEN, so the table above does not cover it and its refusals
  // are checked here.
  it('init2 refuses no token and one that is not live', () => {
    for (const token of ['', 'f'.repeat(48)])
      expect(bench.call('api_login.init2', { token, cid: 'c' }).code).not.toBe('000')
    // The fields name no user, so the uuid in the reply can only come from the token.
    expect(bench.callAs(P, 'api_login.init2', { cid: 'c' }).data.uuid).toBe(P)
  })
})
