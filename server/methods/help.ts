// Help topics with their questions and answers, and the users' feedback on the app.
import { fail, ok } from '../envelope.ts'
import { holderByToken, table, type Model, type Row, type TokenHolder } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { momentText } from '../dates.ts'

export interface HelpTypeRow extends Row {
  uuid: string
  title: string
  sort?: number
}

export interface HelpQuestionRow extends Row {
  uuid: string
  type: string
  title: string
  /** The answer's text, shown as text by the app; pictures under "images/" are stored relative. */
  content: string
  sort?: number
}

export interface FeedbackRow extends Row {
  uuid: string
  userid: string
  role: string
  type: string
  describe: string
  images: string
  phone: string
  is_solve: number
  lrsj: string
}

/** The feedback types by code. */
export const FEEDBACK_TYPES = new Set(['0', '2', '3'])
export const MAX_PICTURES = 3

const bySort = (a: Row, b: Row) => Number(a.sort ?? 0) - Number(b.sort ?? 0)

const nowText = (now = Date.now()): string => momentText(new Date(now))

/** Relative picture addresses of an answer made absolute. */
function answerHtml(base: string, html: string): string {
  return html.replace(/(\ssrc=")images\//g, `$1${base}images/`)
}

school('api_other', 'getHelpType', (_f, { model }) => {
  const rows = table<HelpTypeRow>(model, 'helpTypes')
    .slice()
    .sort(bySort)
    .map((r) => ({ uuid: r.uuid, title: r.title }))
  return ok(rows, rows.length)
})

school('api_other', 'getHelpByTYpe', (f, { model }) => {
  if (!f.type || !table<HelpTypeRow>(model, 'helpTypes').some((t) => t.uuid === f.type)) return fail('帮助类别不存在')
  const rows = table<HelpQuestionRow>(model, 'helpQuestions')
    .filter((q) => q.type === f.type)
    .sort(bySort)
    .map((q) => ({ uuid: q.uuid, title: q.title }))
  return ok(rows, rows.length)
})

school('api_other', 'getHelpById', (f, { model, base }) => {
  const q = table<HelpQuestionRow>(model, 'helpQuestions').find((r) => r.uuid === f.uuid)
  if (!f.uuid || !q) return fail('帮助内容不存在')
  return ok({ uuid: q.uuid, title: q.title, content: answerHtml(base, q.content) })
})

/** Why a feedback cannot be recorded, or "" when it can. */
export function feedbackError(f: Fields, base: string): string {
  if (!f.userid) return '用户不存在'
  if (!FEEDBACK_TYPES.has(f.type ?? '')) return '反馈类型错误'
  const n = Array.from(f.describe ?? '').length
  if (n < 10 || n > 240) return '反馈内容应为10到240个字'
  if (f.phone && !/^1[3-9]\d{9}$/.test(f.phone)) return '手机号码格式错误'
  const images = f.images ? f.images.split(',') : []
  if (images.length > MAX_PICTURES) return '图片最多3张'
  // Only pictures stored by this server's upload.
  if (images.some((a) => !a.startsWith(base + 'upload/'))) return '图片地址错误'
  return ''
}

/** The signed-in user a feedback call speaks for: the token's own, whose `userid` the call names. */
function feedbackUser(model: Model, f: Fields): { user: TokenHolder } | { refused: string; code: string } {
  const user = holderByToken(model, f.token)
  if (!user) return { refused: '登录失效', code: '002' }
  if (!f.userid || f.userid !== user.userid) return { refused: '无权操作', code: '003' }
  return { user }
}

school('api_other', 'addFeedback', (f, { model, base }) => {
  const who = feedbackUser(model, f)
  if ('refused' in who) return fail(who.refused, who.code)
  const error = feedbackError(f, base)
  if (error) return fail(error)
  const rows = table<FeedbackRow>(model, 'feedbacks')
  const row: FeedbackRow = {
    uuid: `fb${Date.now().toString(36)}${rows.length}`,
    userid: who.user.userid,
    role: who.user.role,
    type: f.type ?? '',
    describe: f.describe ?? '',
    images: f.images ?? '',
    phone: f.phone ?? '',
    is_solve: 0,
    lrsj: nowText(),
  }
  rows.push(row)
  return ok()
})

school('api_other', 'getFeedback', (f, { model }) => {
  const who = feedbackUser(model, f)
  if ('refused' in who) return fail(who.refused, who.code)
  const rows = table<FeedbackRow>(model, 'feedbacks')
    .filter((r) => r.userid === who.user.userid)
    // Newest first; of two sent in the same second, the later one.
    .reverse()
    .sort((a, b) => b.lrsj.localeCompare(a.lrsj))
    .map(({ uuid, type, describe, images, phone, is_solve, lrsj }) => ({
      uuid,
      type,
      describe,
      images,
      phone,
      is_solve,
      lrsj,
    }))
  return ok(rows, rows.length)
})
