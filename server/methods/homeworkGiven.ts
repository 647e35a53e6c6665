// Homework given: the teacher's class list, giving, editing, listing and deleting homework.
import { newUuid } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { table, type Model } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { absoluteAddress, classOf } from './campus.ts'
import { homeworkDate, type CompletionRow, type HomeworkRow, type SeenRow } from './homework.ts'
import { notYours, ownCall, signedIn, signedOut, TEACHER } from './access.ts'

/** The subjects by number; 0 is no subject. */
export const SUBJECTS = ['请选择科目', '语文', '数学', '英语', '物理', '化学', '生物', '地理', '政治', '历史'] as const

const homework = (m: Model) => table<HomeworkRow>(m, 'homework')

/** The signed-in teacher `uuid` names, or the refusal. */
const teacher = (model: Model, f: Fields, uuid: string | undefined) => ownCall(model, f, uuid, TEACHER)

function validDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  const d = new Date(`${text}T00:00:00Z`)
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text
}

school('api_login', 'getStudentsByls', (f, { model }) => {
  const own = teacher(model, f, f.lsid)
  if ('refusal' in own) return own.refusal
  const t = own.account
  const rows = classOf(model, t.ssbj).map((s) => ({ uuid: s.uuid, name: s.name, xh: s.xh ?? '', ssbj: s.ssbj ?? '' }))
  return ok(rows, rows.length)
})

// Gives a homework, or (with isgx) replaces the teacher's own homework of that id.
school('api_login', 'InsertZy', (f, { model }) => {
  const own = teacher(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const t = own.account
  const index = Number(f.index)
  if (!Number.isInteger(index) || index < 1 || index >= SUBJECTS.length || f.km !== SUBJECTS[index])
    return fail('科目不正确', '002')
  const time = (f.time ?? '').trim()
  if (!validDate(time)) return fail('日期不正确', '002')
  const title = (f.bt ?? '').trim()
  const zyxq = f.zyxq ?? ''
  if (!title || !zyxq.trim()) return fail('标题和内容不能为空', '002')
  const stuid = f.stuid || 'all'
  if (stuid !== 'all' && !classOf(model, t.ssbj).some((s) => s.uuid === stuid)) return fail('学生不在本班', '002')
  const images = pictureList(f.imageList)
  if (images.length > 4) return fail('图片最多4张', '002')

  const fields = {
    title,
    km: f.km,
    km_index: index,
    time,
    zyxq,
    images,
    stuid,
    ...(stuid === 'all' ? { ssbj: t.ssbj } : {}),
  }
  if (f.isgx) {
    const h = homework(model).find((x) => x.uuid === f.isgx)
    if (!h || h.userid !== t.uuid) return fail('作业不存在', '002')
    delete h.day
    delete h.ssbj
    Object.assign(h, fields)
    return ok()
  }
  homework(model).push({ uuid: newUuid(), userid: t.uuid, ...fields })
  return ok()
})

// The homework a teacher gave, newest date first.
school('api_login', 'GetZyByuser', (f, { model, base }) => {
  const own = teacher(model, f, f.userid)
  if ('refusal' in own) return own.refusal
  const rows = homework(model)
    .map((h, i) => ({ h, i, time: homeworkDate(h) }))
    .filter(({ h }) => h.userid === f.userid)
    .sort((a, b) => (a.time === b.time ? b.i - a.i : a.time < b.time ? 1 : -1))
    .map(({ h, time }) => ({
      uuid: h.uuid,
      title: h.title,
      time,
      km: h.km,
      km_index: h.km_index ?? SUBJECTS.indexOf(h.km as (typeof SUBJECTS)[number]),
      zyxq: h.zyxq,
      cfimage: h.images.map((a) => absoluteAddress(base, a)),
      zylx: h.stuid === 'all' ? 0 : 1,
      ryid: h.stuid === 'all' ? '' : h.stuid,
    }))
  return ok(rows, rows.length)
})

// Deletes a homework with its completions and its seen marks; only the teacher who gave it.
school('api_login', 'DelZyinfo', (f, { model }) => {
  const a = signedIn(model, f)
  if (!a) return signedOut()
  const list = homework(model)
  const at = list.findIndex((h) => h.uuid === f.zyid)
  if (at < 0) return fail('作业不存在', '002')
  if (list[at].userid !== a.uuid) return notYours()
  list.splice(at, 1)
  for (const name of ['homeworkDone', 'homeworkSeen']) {
    const rows = table<CompletionRow | SeenRow>(model, name)
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i].zyid === f.zyid) rows.splice(i, 1)
  }
  return ok()
})

/**
 * The "-"-joined picture list the app sends. Absolute addresses may hold "-" themselves (a host like
 * "my-host"), so such a list is split only where the next address begins.
 */
function pictureList(text: string | undefined): string[] {
  if (!text) return []
  const parts = /^https?:\/\//i.test(text.trim()) ? text.split(/-(?=\s*https?:\/\/)/i) : text.split('-')
  return parts.map((s) => s.trim()).filter(Boolean)
}
