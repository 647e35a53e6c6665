// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { confirmPrepay } from '../payments.ts'
import { orders } from './orders.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench
/**
 * The userid has to be the dlid of the account the token was issued for, or parentOf refuses the
 * call. Being a function, it issues the token from the bench's model at the time of the call.
 */
const parent = () => ({ userid: 'u1001', token: bench.model.tokens.issue('jz0001') })
const order = (id: string) => orders(bench.model).find((o) => o.id === id)

/** A valid scdd for product C (type 2) unless overridden. */
const create = (over: Record<string, string> = {}) =>
  call('appgl_Dwkgl.scdd', {
    spsl: '2',
    spje: '1',
    spdj: '1',
    ...parent(),
    addressid: 'dz0001',
    type: '2',
    iscw: '1',
    color: '3',
    bz: '门口 & 保安室',
    id: '',
    spid: 'sp03',
    xsid: 'xs0002',
    ...over,
  })

describe('products and children', () => {
  it('lists the seven products in letter order with absolute pictures', () => {
    const r = call('appgl_Dwkgl.getSpxx', parent())
    expect(r.code).toBe('000')
    // The order matters beyond display: scdd takes a product's index in this table as its type, so
    // sp03, the third, is type 2.
    expect(r.data.map((p: any) => p.xz).join('')).toBe('ABCDEFG')
    expect(r.data[0]).toMatchObject({ id: 'sp01', spdj: 360, img: 'http://h/School/images/cards/sptp.jpg' })
  })

  it('gives the parent’s own children only', () => {
    expect(call('appgl_Dwkgl.getHz', { ...parent(), jzid: 'jz0001' }).data.map((s: any) => s.name)).toEqual([
      '张小明',
      '张小红',
    ])
    // A valid token is not enough here: a jzid other than the signed-in parent's own is refused.
    expect(call('appgl_Dwkgl.getHz', { ...parent(), jzid: 'jz9001' }).code).not.toBe('000')
  })

  it.each([
    ['no token', { userid: 'u1001', token: '' }],
    ['another account’s userid', { userid: 'u1002' }],
  ])('refuses %s', (_t, over) => {
    // Each of these methods calls parentOf before it looks at any other field, so the order fields
    // can be left out.
    for (const m of ['getSpxx', 'getUserDd', 'scdd', 'qxdd', 'qrsh'])
      expect(call(`appgl_Dwkgl.${m}`, { ...parent(), ...over }).code).not.toBe('000')
  })

  // parentOf accepts only accounts of role "2", so a teacher's token gets the same refusal as a
  // missing one.
  it('refuses a teacher', () => {
    expect(call('appgl_Dwkgl.getSpxx', { userid: 'u1002', token: bench.model.tokens.issue('ls0001') }).code).not.toBe(
      '000',
    )
  })
})

describe('scdd', () => {
  it('creates an unpaid order at the server’s price, whatever the app says', () => {
    const r = create()
    expect(r.code).toBe('000')
    // The app sent 1 for both the unit price and the total; the stored ones come from the product,
    // 2 × 96 = 192.
    expect(order(r.data)).toMatchObject({
      userid: 'u1001',
      state: 0,
      type: 2,
      spmc: '物联网卡',
      spsl: 2,
      spdj: 96,
      spje: 192,
      color: 3,
      iscw: 1,
      bz: '门口 & 保安室',
    })
    expect(call('appgl_Dwkgl.getUserDd', { ...parent(), ddzt: '0' }).data[0]).toMatchObject({
      id: r.data,
      spje: 192,
      state: 0,
    })
  })

  it('prices in whole fen: 19.9 × 3 is 59.7, paid as "59.70" and not as its floating-point neighbour', () => {
    // The price is changed before ordering because scdd copies it into the order. 19.9 becomes
    // 1990 fen, times 3 is 5970, and dividing by 100 at the very end gives 59.7, where 19.9 * 3
    // gives 59.699999999999996.
    const sp = bench.model.tables.cardProducts.find((p) => p.id === 'sp03')!
    sp.spdj = 19.9
    const id = create({ spsl: '3' }).data
    expect(order(id)!.spje).toBe(59.7)
    expect(call('wxPay_WxQyZdPay.pay', { ...parent(), id, je: '59.699999999999996' }).code).not.toBe('000')
    expect(call('wxPay_WxQyZdPay.pay', { ...parent(), id, je: '59.70' }).code).toBe('000')
  })

  it('a submit with the order id brings that unpaid order up to date instead of making another', () => {
    const id = create().data
    const before = orders(bench.model).length
    // The whole set of fields is written again, so the total is priced anew at 3 × 96 = 288 while
    // id, state and time stay.
    expect(create({ id, spsl: '3' })).toMatchObject({ code: '000', data: id })
    expect(orders(bench.model)).toHaveLength(before)
    expect(order(id)).toMatchObject({ spsl: 3, spje: 288 })
    expect(create({ id: 'dd0002' }).code).toBe('002') // paid already
  })

  // One field at a time is spoiled in an otherwise valid order. "1.5" is not all digits, so it
  // becomes NaN and fails the range test 1 to 9; colours run from 0 to 4; type "0" does not match
  // sp03, whose type is 2.
  it.each([
    ['no product', { spid: '' }],
    ['a type that is not the product’s', { type: '0' }],
    ['quantity 0', { spsl: '0' }],
    ['quantity 10', { spsl: '10' }],
    ['a fractional quantity', { spsl: '1.5' }],
    ['colour 5', { color: '5' }],
    ['another parent’s child', { xsid: 'xs0003' }],
    ['no address', { addressid: '' }],
    ['an unknown address', { addressid: 'dz9999' }],
  ])('refuses %s with "002"', (_t, over) => {
    // Checking happens before anything is written, so a refusal must leave the number of orders as
    // it was.
    const before = orders(bench.model).length
    expect(create(over).code).toBe('002')
    expect(orders(bench.model)).toHaveLength(before)
  })
})

describe('order list and state steps', () => {
  const list = (ddzt: string) => call('appgl_Dwkgl.getUserDd', { ...parent(), ddzt }).data.map((o: any) => o.id)

  it('lists by state, "" for all, newest first, with the listed fields only', () => {
    // The seed has one order in each state, 0 to 3, and their ids run from newest to oldest.
    expect(list('')).toEqual(['dd0001', 'dd0002', 'dd0003', 'dd0004'])
    expect([list('0'), list('1'), list('2'), list('3')]).toEqual([['dd0001'], ['dd0002'], ['dd0003'], ['dd0004']])
    const row = call('appgl_Dwkgl.getUserDd', { ...parent(), ddzt: '' }).data[0]
    // The stored userid, xsid, spid and iscw are not passed on to the app.
    expect(Object.keys(row).sort()).toEqual([
      'addressid',
      'bz',
      'color',
      'id',
      'spdj',
      'spje',
      'spjj',
      'spmc',
      'spsl',
      'state',
      'time',
      'type',
    ])
    // Only the clock time is fixed, since a seed order may give its day as an offset from today.
    expect(row.time).toMatch(/^\d{4}-\d\d-\d\d 10:12:05$/)
  })

  it('another parent sees none of them and cannot touch them', () => {
    const other = { userid: 'u9', token: bench.model.tokens.issue('jz9001') }
    // The copy keeps the role of the first account, which must be a parent's, and replaces the
    // ids. That lets the calls get past parentOf, so it is the owner check that refuses them.
    bench.model.accounts.push({ ...bench.model.accounts[0], dlid: 'u9', uuid: 'jz9001', account: 'x' })
    expect(call('appgl_Dwkgl.getUserDd', { ...other, ddzt: '' }).data).toEqual([])
    expect(call('appgl_Dwkgl.qxdd', { ...other, id: 'dd0001' }).code).not.toBe('000')
    // The amount is the right one, so it cannot be the reason for the refusal.
    expect(call('wxPay_WxQyZdPay.pay', { ...other, id: 'dd0001', je: '96', app: 'true' }).code).not.toBe('000')
    expect(order('dd0001')?.state).toBe(0)
  })

  // Columns are the method, the order, the reply code and the state afterwards. Cancelling works
  // only from 0 and receiving only from 2; a refused step leaves the state alone.
  it.each([
    ['qxdd', 'dd0001', '000', 9],
    ['qxdd', 'dd0002', '001', 1],
    ['qrsh', 'dd0003', '000', 3],
    ['qrsh', 'dd0001', '001', 0],
    ['qrsh', 'dd0004', '001', 3],
  ])('%s on %s answers %s and leaves state %s', (m, id, code, state) => {
    expect(call(`appgl_Dwkgl.${m}`, { ...parent(), id }).code).toBe(code)
    // `order` reads the whole table, so it still finds a cancelled order, which keeps its row with
    // state 9.
    expect(order(id)?.state).toBe(state)
  })

  it('a cancelled order leaves the lists', () => {
    call('appgl_Dwkgl.qxdd', { ...parent(), id: 'dd0001' })
    expect(list('')).not.toContain('dd0001')
  })

  // The method answers only when the context has `dev` set, so the bench has to run that way.
  // dd0001 is refused for being unpaid, and dd0002 first for the target "3".
  it('shipping (updateDdzt) moves only a paid order to 2', () => {
    expect(call('appgl_Dwkgl.updateDdzt', { id: 'dd0001', ddzt: '2' }).code).not.toBe('000')
    expect(call('appgl_Dwkgl.updateDdzt', { id: 'dd0002', ddzt: '3' }).code).not.toBe('000')
    expect(call('appgl_Dwkgl.updateDdzt', { id: 'dd0002', ddzt: '2' }).code).toBe('000')
    expect(order('dd0002')?.state).toBe(2)
  })
})

describe('pay', () => {
  const pay = (id: string, je: string) => call('wxPay_WxQyZdPay.pay', { ...parent(), id, je, app: 'true' })

  it('answers the seven values; confirming them pays the order once', () => {
    const r = pay('dd0001', '96')
    expect(r.code).toBe('000')
    expect(Object.keys(r.data).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ])
    // Asking for a prepay pays nothing; the state moves to 1 only when confirmPrepay runs the
    // onPaid handler.
    expect(order('dd0001')?.state).toBe(0)
    // A wrong sign must leave the prepay open, or the proper confirmation that follows could not
    // succeed.
    expect(confirmPrepay(bench.model, { ...r.data, sign: 'X' })).toBe('bad-sign')
    expect(confirmPrepay(bench.model, r.data)).toBe('paid')
    expect(order('dd0001')?.state).toBe(1)
    expect(confirmPrepay(bench.model, r.data)).toBe('closed')
    expect(pay('dd0001', '96').code).not.toBe('000')
  })

  it('a newer prepay replaces an order’s open one', () => {
    const first = pay('dd0001', '96').data
    // "96.00" and "96" are both 9600 fen, so the second request is accepted too, and from then on
    // only its prepay is known.
    const second = pay('dd0001', '96.00').data
    expect(confirmPrepay(bench.model, first)).toBe('unknown')
    expect(confirmPrepay(bench.model, second)).toBe('paid')
  })

  // The paid order is refused for its state before its amount is compared.
  it.each([
    ['another amount', 'dd0001', '1'],
    ['no amount', 'dd0001', ''],
    ['a paid order', 'dd0002', '320'],
    ['an unknown order', 'dd9999', '96'],
  ])('refuses %s', (_t, id, je) => {
    expect(pay(id, je).code).not.toBe('000')
  })

  // qxdd closes the order's prepays once the cancel has succeeded, so a late confirmation finds
  // none and the order stays at 9.
  it('a prepay of an order cancelled meanwhile cannot be paid', () => {
    const p = pay('dd0001', '96').data
    call('appgl_Dwkgl.qxdd', { ...parent(), id: 'dd0001' })
    expect(confirmPrepay(bench.model, p)).toBe('unknown')
    expect(order('dd0001')?.state).toBe(9)
  })
})
