// The room record of one customer: loading, the function and state options, and saving.
import { reactive, ref } from 'vue'
import { isOk } from '@/net/api'
import { khglGetFjByKh, khglGetFjgnData, khglGetFjztData, khglGetUpdateFjData } from '@/net/office'
import type { CustomerRoom, Reply, RoomRecordUpdate } from '@/net/types'
import { useSend } from '@/composables/useSend'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { textOf } from '@/utils/text'

/** The values in the order they are saved. */
export const SAVED_FIELDS = [
  'fjmc',
  'fjgn',
  'fjzt',
  'jzmj',
  'htmc',
  'cqmj',
  'gtmj',
  'gnxs',
  'ftxs',
  'gjxm',
  'dh',
  'sbbh',
  'dbbh',
  'qbbh',
  'jfrq',
  'sjtt',
  'zyjb',
  'yjfh',
] as const
export type RoomValue = (typeof SAVED_FIELDS)[number]
export type RoomValues = Record<RoomValue, string>

/** A value as the room's reply holds it: the contract area, the steward and the number under other names. */
function readValue(row: CustomerRoom, k: RoomValue): unknown {
  if (k === 'htmc') return row.htmj
  if (k === 'gjxm') return row.khmc
  if (k === 'dh') return row.sjhm
  return row[k]
}

/** The row text of a picker before a record is loaded or an entry is picked. */
export const UNCHOSEN = '请选择'

/** The date-time sheet opens here whatever the row holds. */
export const DATE_PRESET = '2019-09-12 18:01'

/** The names of a list of options; none for a refusal. */
async function optionNames<T>(ask: Promise<Reply<T[]>>, name: (row: T) => unknown): Promise<string[]> {
  const r = await ask
  return isOk(r) && Array.isArray(r.data) ? r.data.map((row) => textOf(row ? name(row) : undefined)) : []
}

export function useRoomRecord() {
  const ptid = getStorageSync('ptid')
  const values = reactive(Object.fromEntries(SAVED_FIELDS.map((k) => [k, ''])) as RoomValues)
  values.fjgn = UNCHOSEN
  values.fjzt = UNCHOSEN
  const functions = ref<string[]>([])
  const states = ref<string[]>([])
  const picked = reactive<{ fjgn: number | null; fjzt: number | null }>({ fjgn: null, fjzt: null })
  let khuuid = ''
  const { busy, send } = useSend('roomRecord')

  /** What a picker row shows and saves: the picked name, else the record's value, else "请选择". */
  function pickerValue(key: 'fjgn' | 'fjzt'): string {
    const i = picked[key]
    const list = key === 'fjgn' ? functions.value : states.value
    return i !== null && i < list.length ? list[i] : values[key]
  }

  function open(customer: string) {
    khuuid = customer
    showLoading({ title: '加载中...', mask: true })
    khglGetFjByKh({ khuuid })
      .then((r) => {
        const row = isOk(r) && Array.isArray(r.data) ? r.data[0] : undefined
        if (row) for (const k of SAVED_FIELDS) values[k] = textOf(readValue(row, k))
      })
      .catch(() => {})
      .finally(hideLoading)
    optionNames(khglGetFjztData({ ptid }), (o) => o.fjztmc).then(
      (l) => states.value.push(...l),
      () => {},
    )
    optionNames(khglGetFjgnData({ ptid }), (o) => o.fjgnmc).then(
      (l) => functions.value.push(...l),
      () => {},
    )
  }

  /** Saves the values as they stand; a success goes back, a refusal or a failure keeps the form as typed. */
  function save() {
    // The values in their order, the pickers' as shown.
    const fields: RoomRecordUpdate = { khuuid, ...values, fjgn: pickerValue('fjgn'), fjzt: pickerValue('fjzt') }
    return send(() => khglGetUpdateFjData(fields), {
      loading: '加载中...',
      ok: { title: '保存成功', duration: 1000, icon: 'none' },
      refused: { title: '保存失败', duration: 1000, icon: 'none' },
      back: 0,
    })
  }

  return { values, functions, states, picked, pickerValue, open, save, busy }
}

export type RoomRecord = ReturnType<typeof useRoomRecord>

/** One row of the form: a text input, a picker of the options, or the date of handing over. */
export interface FormRow {
  key: RoomValue
  label: string
  kind?: 'text' | 'picker' | 'date'
  placeholder?: string
  /** Starts the second group, set off by a gap. */
  gap?: boolean
}

/** The rows of the room record editor. */
export const ROOM_ROWS: readonly FormRow[] = [
  { key: 'fjmc', label: '房间名称', placeholder: '请填写房间名称' },
  { key: 'fjgn', label: '房间功能', kind: 'picker' },
  { key: 'fjzt', label: '房间状态', kind: 'picker' },
  { key: 'jzmj', label: '建筑面积', placeholder: '请填写建筑面积' },
  { key: 'htmc', label: '合同面积', placeholder: '请填写合同面积' },
  { key: 'cqmj', label: '产权面积', placeholder: '请填写产权面积' },
  { key: 'gtmj', label: '公摊面积', placeholder: '请填写公摊面积' },
  { key: 'gnxs', label: '功能系数', placeholder: '请填写功能系数' },
  { key: 'ftxs', label: '分摊系数', placeholder: '请填写分摊系数' },
  { key: 'gjxm', label: '管家姓名', placeholder: '请填写管家姓名', gap: true },
  { key: 'dh', label: '电话', placeholder: '请填写电话' },
  { key: 'sbbh', label: '水表编号', placeholder: '请填写水表编号' },
  { key: 'dbbh', label: '电表编号', placeholder: '请填写电表编号' },
  { key: 'qbbh', label: '气表编号', placeholder: '请填写气表编号' },
  { key: 'jfrq', label: '交房日期', kind: 'date', placeholder: '请选择交房日期' },
  { key: 'sjtt', label: '收据抬头', placeholder: '请填写收据抬头' },
  { key: 'zyjb', label: '资源级别', placeholder: '请填写资源级别' },
  { key: 'yjfh', label: '硬件房号', placeholder: '请填写硬件房号' },
]

/** The new-customer form: the room record rows without the pickers, three of them relabelled. */
const CUSTOMER_LABELS: Partial<Record<RoomValue, string>> = { fjmc: '客户名称', jzmj: '手机号', htmc: '身份证号码' }
export const CUSTOMER_ROWS: readonly FormRow[] = ROOM_ROWS.filter((r) => r.kind !== 'picker').map((r) => {
  const label = CUSTOMER_LABELS[r.key]
  return label ? { ...r, label, placeholder: `请填写${label}` } : r
})
