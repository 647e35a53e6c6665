// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { table } from '../model.ts'
import { methodBench } from './testBench.ts'

/**
 * The expected list lengths (3 after one add, 2 again in later tests) hold only when every test
 * starts from the seed rows. The helpers below therefore read `bench.model` at call time instead
 * of keeping a copy.
 */
const bench = methodBench()
const { call } = bench
/**
 * Issues a token on every call. `userid` is compared with the account's `dlid`, while the rows'
 * `owner` is compared with its `uuid`, here jz0001, so the two ids must belong to one account.
 */
const parent = () => ({ userid: 'u1001', token: bench.model.tokens.issue('jz0001') })
const list = () => call('appgl_Dwkgl.getAddressUser', parent()).data as Array<Record<string, unknown>>
/**
 * Collects every marked id instead of testing one row, so a second default left behind shows up as
 * an extra element.
 */
const defaults = () =>
  list()
    .filter((r) => r.default === 1)
    .map((r) => r.id)

/**
 * Passes all the checks of a save and has no `id`, so it takes the adding branch. Flags travel as
 * text: only "true" sets the default. `visible` is not among the stored fields.
 */
const NEW = {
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
}
/**
 * `who` is spread last, so its `userid` and `token` win over equal keys in `fields`.
 */
const save = (fields: Record<string, string>, who = parent()) =>
  call('appgl_Dwkgl.updateAddressUser', { ...fields, ...who })

/** Another parent's address in the same table. */
function foreignRow() {
  // Carries `default: 1` on purpose: it would show up if a handler looked for or cleared defaults
  // without comparing the owner.
  table(bench.model, 'deliveryAddresses').push({
    id: 'dz9999',
    owner: 'jz0099',
    name: '外人',
    mobile: '13700000000',
    addressName: 'a - b - c',
    address: 'a - b - c',
    area: 'x',
    default: 1,
    provinceName: 'a',
    cityName: 'b',
    townName: 'c',
  })
}

describe('getAddressUser', () => {
  it('lists the parent’s own addresses in stored order, without the owner', () => {
    foreignRow()
    const rows = list()
    expect(rows.map((r) => r.id)).toEqual(['dz0001', 'dz0002'])
    expect(rows[0]).toMatchObject({
      name: '张家长',
      default: 1,
      addressName: '浙江省 - 杭州市 - 西湖区',
      area: '文三路 88 号 3 幢 201 室',
    })
    expect(rows[0]).not.toHaveProperty('owner')
  })

  // The first two cases find no account at all. The third has a live token, but its account
  // belongs to u1001, not u1002.
  it.each([
    ['no token', { token: '' }],
    ['an unknown token', { token: 'nope' }],
    ['the token with another user id', { userid: 'u1002' }],
  ])('refuses %s', (_t, over) => {
    const r = call('appgl_Dwkgl.getAddressUser', { ...parent(), ...over })
    expect(r.code).not.toBe('000')
    expect(r.data).toBeUndefined()
  })
})

describe('getAddress', () => {
  it('without id gives the default address, with id that address', () => {
    expect(call('appgl_Dwkgl.getAddress', parent()).data.id).toBe('dz0001')
    expect(call('appgl_Dwkgl.getAddress', { ...parent(), id: 'dz0002' }).data.name).toBe('张奶奶')
  })

  it('never gives another parent’s address, and fails when there is no default', () => {
    foreignRow()
    expect(call('appgl_Dwkgl.getAddress', { ...parent(), id: 'dz9999' }).code).not.toBe('000')
    // The listed row brings its `id`, so this changes dz0001 and sets its mark to 0. No other row
    // is promoted, and the foreign row, still marked 1, must not be used instead.
    save({ ...list()[0], default: 'false' } as Record<string, string>)
    expect(call('appgl_Dwkgl.getAddress', parent()).code).not.toBe('000')
  })
})

describe('updateAddressUser', () => {
  it('adds a new address with a server-made id, which the list then shows', () => {
    const r = save(NEW)
    expect(r).toMatchObject({ code: '000', msg: '添加成功' })
    expect(r.data.id).toMatch(/^[0-9a-f]{32}$/)
    expect(list().at(-1)).toMatchObject({
      id: r.data.id,
      name: '李四',
      area: '1 号楼 101',
      default: 0,
      townName: '东城区',
    })
    expect(list()).toHaveLength(3)
  })

  it('changes an address in place and keeps one default at a time', () => {
    const second = list()[1] as Record<string, string>
    // Marks are cleared on all the parent's rows before the saved one is set: dz0001 goes from 1
    // to 0, dz0002 from 0 to 1.
    const r = save({ ...second, area: '新门牌 9 号', default: 'true' })
    expect(r).toMatchObject({ code: '000', msg: '修改成功' })
    expect(list()).toHaveLength(2)
    expect(list()[1].area).toBe('新门牌 9 号')
    expect(defaults()).toEqual(['dz0002'])
    // A new default takes the mark over again.
    const added = save({ ...NEW, default: 'true' }).data.id
    expect(defaults()).toEqual([added])
  })

  it('a default of another parent is left alone', () => {
    foreignRow()
    save({ ...NEW, default: 'true' })
    expect(table(bench.model, 'deliveryAddresses').find((r) => r.id === 'dz9999')!.default).toBe(1)
  })

  it('refuses to change another parent’s address', () => {
    foreignRow()
    const r = save({ ...NEW, id: 'dz9999' })
    expect(r.code).not.toBe('000')
    // A row is looked up by id and owner together before any field is written, so the old name
    // must survive.
    expect(table(bench.model, 'deliveryAddresses').find((r) => r.id === 'dz9999')!.name).toBe('外人')
  })

  it.each([
    ['no token', { userid: 'u1001', token: '' }],
    ['a token of another user id', { userid: 'u9999' }],
  ])('refuses %s and stores nothing', (_t, who) => {
    const r = save(NEW, { ...parent(), ...who })
    expect(r.code).not.toBe('000')
    expect(list()).toHaveLength(2)
  })

  // Each case spoils one field, because only the first failing check gives its text. The number
  // 19912345678 has the right length, but its second digit 9 is not among 3, 4, 5, 7 and 8.
  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['a mobile beginning 19', { mobile: '19912345678' }, '请输入正确的手机号码'],
    ['no door number', { area: '' }, '请填写门牌号信息'],
    ['no town', { townName: '' }, '请选择所在地区'],
  ])('refuses %s with its text', (_t, over, msg) => {
    const r = save({ ...NEW, ...over })
    expect(r).toMatchObject({ msg })
    expect(r.code).not.toBe('000')
    // Validation comes before the new row is pushed, so a refused save leaves no half-filled
    // address.
    expect(list()).toHaveLength(2)
  })
})
