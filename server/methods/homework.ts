// Homework done and reviewed: each student's homework list, completions and the teacher's inbox.
import { newUuid } from '../auth.ts'
import type { StudentHomework } from '../../src/net/types/index.ts'
import { fail, ok, type Envelope } from '../envelope.ts'
import { accountByUuid, table, type Model, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'
import { notYours, ownCall, signedIn, signedOut, TEACHER, visibleStudent } from './access.ts'
import { dayText, momentText } from '../dates.ts'

/**
 * A homework as a teacher gives it (table "homework"). The date is either `time` ("YYYY-MM-DD")
 * or `day`, an offset in days from today (the fixtures use offsets so they never go stale).
 * `images` are addresses, absolute or relative to the server base.
 */
export interface HomeworkRow extends Row {
  uuid: string
  title: string
  km: string
  km_index?: number
  time?: string
  day?: number
  zyxq: string
  images: string[]
  /** The teacher who gave it. */
  userid: string
  /** A student's uuid, or "all" for the whole class. */
  stuid: string
  /** The class of an "all" homework; the teacher's class when absent. */
  ssbj?: string
}

/** One student's completion of one homework (table "homeworkDone"). */
export interface CompletionRow extends Row {
  uuid: string
  xsid: string
  zyid: string
  images: string[]
  /** "YYYY-MM-DD HH:mm:ss", or `day` + `clock` in the fixtures. */
  createtime?: string
  day?: number
  clock?: string
  /** 0 = the teacher has not opened it yet. */
  wd: number
}

/** A homework a student's list has shown (table "homeworkSeen"). */
export interface SeenRow extends Row {
  xsid: string
  zyid: string
}

/** Local date text "YYYY-MM-DD" of today plus `offset` days. */
export function dateText(offset = 0, now = Date.now()): string {
  const d = new Date(now)
  d.setDate(d.getDate() + offset)
  return dayText(d)
}

export function homeworkDate(h: HomeworkRow): string {
  return h.time ?? dateText(h.day ?? 0)
}

function completionTime(c: CompletionRow): string {
  return c.createtime ?? `${dateText(c.day ?? 0)} ${c.clock ?? '00:00:00'}`
}

const homeworkTable = (m: Model) => table<HomeworkRow>(m, 'homework')
const doneTable = (m: Model) => table<CompletionRow>(m, 'homeworkDone')
const seenTable = (m: Model) => table<SeenRow>(m, 'homeworkSeen')

function student(model: Model, uuid: string | undefined): Row | undefined {
  return uuid ? table(model, 'students').find((s) => s.uuid === uuid) : undefined
}

function classOf(model: Model, h: HomeworkRow): string {
  return h.ssbj ?? String(accountByUuid(model, h.userid)?.ssbj ?? '')
}

/** The homework meant for one student, newest date first. */
export function homeworkOf(model: Model, studentUuid: string): HomeworkRow[] {
  const s = student(model, studentUuid)
  if (!s) return []
  const rows = homeworkTable(model)
    .map((h, i) => ({ h, i, time: homeworkDate(h) }))
    .filter(({ h }) => h.stuid === s.uuid || (h.stuid === 'all' && classOf(model, h) === s.ssbj))
  rows.sort((a, b) => (a.time === b.time ? b.i - a.i : a.time < b.time ? 1 : -1))
  return rows.map((r) => r.h)
}

function completionOf(model: Model, xsid: string, zyid: string): CompletionRow | undefined {
  return doneTable(model).find((c) => c.xsid === xsid && c.zyid === zyid)
}

/** The homework badges of a student: zyzt "1" while some homework was not looked at, wwcsl the count not done. */
export function homeworkBadges(model: Model, studentUuid: string): { zyzt: string; wwcsl: string } {
  const list = homeworkOf(model, studentUuid)
  const seen = seenTable(model)
  const unseen = list.some((h) => !seen.some((r) => r.xsid === studentUuid && r.zyid === h.uuid))
  const open = list.filter((h) => !completionOf(model, studentUuid, h.uuid)).length
  return { zyzt: unseen ? '1' : '0', wwcsl: String(open) }
}

function absolute(base: string, address: string): string {
  return /^https?:\/\//i.test(address) ? address : base + address.replace(/^\/+/, '')
}

function pageOf(f: Fields): { page: number; num: number } {
  const page = Math.max(1, Math.floor(Number(f.page)) || 1)
  const num = Math.min(100, Math.max(1, Math.floor(Number(f.num)) || 4))
  return { page, num }
}

function listRow(model: Model, base: string, xsid: string, h: HomeworkRow): StudentHomework {
  const done = completionOf(model, xsid, h.uuid)
  return {
    uuid: h.uuid,
    title: h.title,
    km: h.km,
    time: homeworkDate(h),
    zyxq: h.zyxq,
    imageList: h.images.map((a) => absolute(base, a)).join('-'),
    wczt: done ? 1 : 0,
    imgurl: done ? done.images.map((a) => absolute(base, a)).join(',') : '',
  }
}

/** The page `f` asks of the student's rows. */
function pagedList(
  model: Model,
  base: string,
  f: Fields,
  xsid: string,
  rows: HomeworkRow[],
): Envelope<StudentHomework[]> {
  const { page, num } = pageOf(f)
  const slice = rows.slice((page - 1) * num, page * num)
  return ok(
    slice.map((h) => listRow(model, base, xsid, h)),
    rows.length,
  )
}

// The homework list was looked at: clears the student's "new homework" badge.
school('api_login', 'UpdateCxzysj', (f, { model }) => {
  const v = visibleStudent(model, f, f.id)
  if ('refusal' in v) return v.refusal
  const xsid = v.student.uuid
  const seen = seenTable(model)
  for (const h of homeworkOf(model, xsid)) {
    if (!seen.some((r) => r.xsid === xsid && r.zyid === h.uuid)) seen.push({ xsid, zyid: h.uuid })
  }
  return ok()
})

school('api_login', 'jzckxszy', (f, { model, base }) => {
  const v = visibleStudent(model, f, f.id)
  if ('refusal' in v) return v.refusal
  return pagedList(model, base, f, v.student.uuid, homeworkOf(model, v.student.uuid))
})

school('api_login', 'GetXsZyByTime', (f, { model, base }) => {
  const v = visibleStudent(model, f, f.id)
  if ('refusal' in v) return v.refusal
  const day = (f.startTime ?? '').trim()
  const rows = homeworkOf(model, v.student.uuid).filter((h) => !day || homeworkDate(h) === day)
  return pagedList(model, base, f, v.student.uuid, rows)
})

// Records a completion; saving a done homework again replaces its pictures and makes it unread.
school('api_login', 'DoneZy', (f, { model }) => {
  const v = visibleStudent(model, f, f.xsid)
  if ('refusal' in v) return v.refusal
  const xsid = v.student.uuid
  const h = homeworkOf(model, xsid).find((x) => x.uuid === f.zyid)
  if (!h) return fail('作业不存在', '002')
  const images = (f.imgurl ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const createtime = momentText(new Date())
  const existing = completionOf(model, xsid, h.uuid)
  if (existing) {
    Object.assign(existing, { images, createtime, wd: 0 })
    delete existing.day
    delete existing.clock
  } else {
    doneTable(model).push({ uuid: newUuid(), xsid, zyid: h.uuid, images, createtime, wd: 0 })
  }
  return ok()
})

// The teacher's inbox: completions of the homework the teacher gave, newest first.
school('api_login', 'getZyinfo', (f, { model, base }) => {
  if (!f.userid) return fail('缺少用户', '002')
  const own = ownCall(model, f, f.userid, TEACHER)
  if ('refusal' in own) return own.refusal
  const given = new Map(
    homeworkTable(model)
      .filter((h) => h.userid === f.userid)
      .map((h) => [h.uuid, h]),
  )
  const rows = doneTable(model)
    .filter((c) => given.has(c.zyid))
    .map((c) => ({
      uuid: c.uuid,
      xsname: String(student(model, c.xsid)?.name ?? ''),
      title: given.get(c.zyid)!.title,
      createtime: completionTime(c),
      wd: c.wd ? 1 : 0,
      imgurl: c.images.map((a) => absolute(base, a)).join(','),
    }))
    .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : 0))
  return ok(rows, rows.length)
})

// Only the teacher who gave the homework marks its completion read.
school('api_login', 'updateCk', (f, { model }) => {
  const a = signedIn(model, f)
  if (!a) return signedOut()
  const c = doneTable(model).find((x) => x.uuid === f.uuid)
  if (!c) return fail('记录不存在', '002')
  if (homeworkTable(model).find((h) => h.uuid === c.zyid)?.userid !== a.uuid) return notYours()
  c.wd = 1
  return ok()
})
