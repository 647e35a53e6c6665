// Form checks by named rules, tried in order; the first rule that fails gives its message.
export interface FieldRule {
  name: string
  /** "required", "isChinese", "isMobile", "isIdCard", "minLength:n", "maxLength:n". */
  rule: string[]
  msg: string[]
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character identity-card number with a valid date and check character, or a 15-digit one. */
export function isIdCard(v: string): boolean {
  if (/^\d{15}$/.test(v)) return true
  if (!/^\d{17}[\dXx]$/.test(v)) return false
  const y = Number(v.slice(6, 10))
  const m = Number(v.slice(10, 12))
  const d = Number(v.slice(12, 14))
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17].toUpperCase()
}

const TESTS: Record<string, (v: string, arg: number) => boolean> = {
  required: (v) => v.trim() !== '',
  isChinese: (v) => /^[\u4e00-\u9fa5]+$/.test(v),
  isMobile: (v) => /^1[3-9]\d{9}$/.test(v),
  isIdCard,
  minLength: (v, n) => [...v].length >= n,
  maxLength: (v, n) => [...v].length <= n,
}

/** The message of the first failing rule, or "" when every rule holds. */
export function validate(values: Record<string, string | undefined>, rules: FieldRule[]): string {
  for (const r of rules) {
    const v = values[r.name] ?? ''
    for (let i = 0; i < r.rule.length; i++) {
      const [name, arg] = r.rule[i].split(':')
      const test = TESTS[name]
      if (!test) throw new Error(`unknown rule ${name}`)
      if (!test(v, Number(arg))) return r.msg[i] ?? ''
    }
  }
  return ''
}
