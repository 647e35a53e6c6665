// Delivery addresses of the signed-in parent: the list, one address (the default or by id), add and change.
import type { DeliveryAddress } from '../../src/net/types/index.ts'
import { newUuid } from '../auth.ts'
import { fail, ok } from '../envelope.ts'
import { accountByToken, table, type Account, type Model, type Row } from '../model.ts'
import { school, type Fields } from '../registry.ts'

/** One stored address (table "deliveryAddresses"); `owner` is the parent's uuid. */
export interface AddressRow extends Row {
  id: string
  owner: string
  name: string
  mobile: string
  addressName: string
  address: string
  area: string
  /** 1 for the owner's one default address, else 0. */
  default: number
  provinceName: string
  cityName: string
  townName: string
}

const TEXTS = ['name', 'mobile', 'addressName', 'address', 'area', 'provinceName', 'cityName', 'townName'] as const
const MOBILE = /^1[34578]\d{9}$/
const DENIED = '登录失效'

const addresses = (m: Model) => table<AddressRow>(m, 'deliveryAddresses')

/** The parent whose live token goes with `userid` (the account id the sign-in record keeps). */
function parentOf(model: Model, f: Fields): Account | undefined {
  const a = accountByToken(model, f.token)
  return a && a.dlid === f.userid && String(a.role) === '2' ? a : undefined
}

/** The address as the app reads it: no owner. */
function view(r: AddressRow): DeliveryAddress {
  const { owner: _owner, ...rest } = r
  return rest
}

const mine = (model: Model, a: Account) => addresses(model).filter((r) => r.owner === a.uuid)

school('appgl_Dwkgl', 'getAddressUser', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(DENIED, '401')
  const rows = mine(model, a).map(view)
  return ok(rows, rows.length)
})

// With `id` that address, without it the parent's default one.
school('appgl_Dwkgl', 'getAddress', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(DENIED, '401')
  const rows = mine(model, a)
  const r = f.id ? rows.find((x) => x.id === f.id) : rows.find((x) => x.default === 1)
  if (!r) return fail(f.id ? '没有该地址' : '暂无默认地址', '002')
  return ok(view(r))
})

/** Why the record cannot be stored, or "". */
function refusal(f: Fields): string {
  if (!f.name) return '请填写收货人姓名'
  if (!MOBILE.test(f.mobile ?? '')) return '请输入正确的手机号码'
  if (!f.area) return '请填写门牌号信息'
  if (!f.provinceName || !f.cityName || !f.townName) return '请选择所在地区'
  return ''
}

// Adds an address (no `id`) or changes one of the parent's own; `default` "true" makes it the one default.
school('appgl_Dwkgl', 'updateAddressUser', (f, { model }) => {
  const a = parentOf(model, f)
  if (!a) return fail(DENIED, '401')
  const why = refusal(f)
  if (why) return fail(why, '003')
  const all = addresses(model)
  let row: AddressRow | undefined
  if (f.id) {
    row = all.find((r) => r.id === f.id && r.owner === a.uuid)
    if (!row) return fail('没有该地址', '002')
  } else {
    row = {
      id: newUuid(),
      owner: a.uuid,
      name: '',
      mobile: '',
      addressName: '',
      address: '',
      area: '',
      default: 0,
      provinceName: '',
      cityName: '',
      townName: '',
    }
    all.push(row)
  }
  for (const k of TEXTS) row[k] = f[k] ?? ''
  if (f.default === 'true') {
    for (const r of all) if (r.owner === a.uuid) r.default = 0
    row.default = 1
  } else row.default = 0
  return ok(view(row), undefined, f.id ? '修改成功' : '添加成功')
})
