// Local dates and times as the stand-in writes them in its replies.

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" of the local date and time. */
export function momentText(d: Date): string {
  return `${dayText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
