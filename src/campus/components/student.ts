// What the student lists show of a Student and what they hand to the next screen.
import { DEFAULT_AVATAR, safePicture, staticUrl } from '@/platform/assets'
import type { Student } from '@/net/types'
import { buildUrl } from '@/platform/route'
import { textOf } from '@/utils/text'

export const EDITOR_ROUTE = '/pages/worker/yggl/StaffXq'

/** A flag counts as set when it is 1 as a number or as the text "1". */
export function flagSet(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** "男" for "1", "女" for "2", nothing otherwise (number or text). */
export function sexWord(sex: unknown): string {
  const s = textOf(sex)
  return s === '1' ? '男' : s === '2' ? '女' : ''
}

/** School, grade and class names joined without separator; a missing name adds nothing. */
export function classText(s: Partial<Student>): string {
  return [s.ssxxmc, s.ssnjmc, s.ssbjmc].map((v) => textOf(v)).join('')
}

/** The editor's query in its order; a missing or null field travels as "null". */
export function editorUrl(s: Partial<Student>): string {
  return buildUrl(EDITOR_ROUTE, {
    name: s.name,
    yggw: classText(s),
    sex: s.sex,
    uuid: s.uuid,
    xszp: s.xszp,
    xh: s.xh,
    nws: s.nws,
    ssnj: s.ssnj,
    ssbj: s.ssbj,
    ssxx: s.ssxx,
    cardNo: s.cardNo,
    dwkh: s.dwkh,
    xfkh: s.xfkh,
  })
}

/** The photo of a student, or the built-in avatar when it has none that may be shown. */
export function photoOrAvatar(s: Partial<Student>): string {
  return safePicture(s.xszp, staticUrl(DEFAULT_AVATAR))
}
