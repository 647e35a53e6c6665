// Licence plates: the key boards of the plate keyboard and the plate rule.

/** Region abbreviations, then the embassy and consulate marks. */
export const PLATE_REGIONS = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领']
/** The other plate characters: digits, capital letters and the marks of the last place. */
export const PLATE_CHARACTERS = [...'1234567890', ...'QWERTYUIOPASDFGHJKLZXCVBNM', ...'挂学警港澳']

export const PLATE_LENGTH = 7

const RULE = new RegExp(`^[${PLATE_REGIONS.join('')}A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`)

/** Whether a plate follows the plate rule (exactly seven characters, each of its place's kind). */
export function plateValid(plate: string): boolean {
  return RULE.test(plate)
}

/** The plate after one key: "" deletes the last character, any other key is appended up to seven. */
export function plateKey(plate: string, key: string): string {
  const chars = [...plate]
  if (key === '') return chars.slice(0, -1).join('')
  return chars.length < PLATE_LENGTH ? plate + key : plate
}
