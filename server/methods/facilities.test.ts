/*
 * Calls the facilities methods by key through a bench and checks the answer's code and data.
 * Writes are confirmed by reading back with another method: a bound label through its QR picture,
 * an entry through the equipment's records, a reminder through the receiver's messages. Ids such
 * as eq01, SB0009 and rw0001 are seed rows, and the expected counts depend on them. Two tests bind
 * SB0009 to eq04 and both expect success, so each needs the seeded model and not what an earlier
 * test left.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { BASE, methodBench } from './testBench.ts'

const bench = methodBench()
/**
 * The handlers compare both ids with the row's own, so a request with only one of them right finds
 * nothing.
 */
const CTX = { ptid: 'pt01', xqid: 'xq01' }
/**
 * No file of this name has to exist: the entry check looks at the start of the address only.
 */
const STORED = BASE + 'upload/abc.png'
/**
 * An entry that passes each check. The overrides are spread last, so a test changes one field and
 * leaves the rest valid.
 */
const entry = (o: Record<string, string> = {}) => ({
  xjmc: '巡检',
  sbid: 'eq01',
  userid: 'st0001',
  date: '2026-12-26 00:00:00',
  username: '赵物业',
  content: '',
  photos: '',
  ...CTX,
  ...o,
})

describe('labels', () => {
  it.each([
    ['SB0001', CTX, '000'],
    ['SB0009', CTX, '006'],
    ['SB0001', { ptid: 'pt01', xqid: 'xq02' }, '001'],
    ['nope', CTX, '001'],
  ])('QueryEquipment %s in %j answers %s', (id, ctx, code) => {
    // This handler answers directly. The ones that draw QR pictures return a promise, and without
    // await their `code` would be undefined.
    expect(bench.call('ptapp_Query_QueryEquipment', { id, ...ctx }).code).toBe(code)
  })

  it('answers the data sheet of a bound label with absolute pictures', async () => {
    // `uuid` in the request is the label's id, while `uuid` in the answer is the equipment's.
    const r = await bench.call('ptapp_Query_QueryEquipmentInfo', { uuid: 'SB0001', ...CTX })
    expect(r.code).toBe('000')
    expect(r.data[0]).toMatchObject({
      uuid: 'eq01',
      equipment_name: '1号生活水泵',
      equipment_photos: BASE + 'images/facilities/pump.svg',
    })
  })

  /** What the QR picture at a stored address reads. */
  function scanned(address: string): string | null {
    // Files are keyed by bare name, so the base and "upload/" are cut off first.
    const file = bench.model.files.get(address.slice((BASE + 'upload/').length))
    if (!file) return null
    // The stored bytes are PNG although the name ends in .jpg, so the PNG reader is the right one
    // here.
    const png = PNG.sync.read(file)
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
  }
  const codeurls = async () =>
    Object.fromEntries(
      (await bench.call('ptapp_Equipment_getList', { ...CTX, name: '', pageNo: '1', pageSize: '10' })).data.map(
        (e: any) => [e.uuid, e.codeurl],
      ),
    )

  it('gives each labelled equipment a stored QR picture of its label’s text, and none without a label', async () => {
    const urls = await codeurls()
    // eq21 belongs to another estate and must not appear. The comparison also fixes the order of
    // the rows.
    expect(Object.keys(urls)).toEqual(['eq01', 'eq02', 'eq03', 'eq04'])
    // The name is "label" plus the hex of the label's id: SB0001 gives label534230303031.jpg.
    expect(urls.eq01).toMatch(/^http:\/\/h\/School\/upload\/[a-z0-9]+\.jpg$/)
    expect(scanned(urls.eq01)).toBe('{"Is":"SbCode","SbCode":"SB0001"}')
    expect(scanned(urls.eq02)).toBe('{"Is":"SbCode","SbCode":"SB0002"}')
    expect(scanned(urls.eq03)).toBe('{"Is":"SbCode","SbCode":"SB0003"}')
    expect(urls.eq04).toBe('')
    // The sheet and the list build the address from the same label id, so they must agree exactly.
    const sheet = (await bench.call('ptapp_Query_QueryEquipmentInfo', { uuid: 'SB0002', ...CTX })).data[0]
    expect(sheet.codeurl).toBe(urls.eq02)
  })

  it('a label bound later brings its picture to the equipment', async () => {
    // No estate is sent: the handler compares the label's own estate with the equipment's.
    expect(bench.call('ptapp_Updata_UpBinDing', { uuid: 'SB0009', EquipmentId: 'eq04' }).code).toBe('000')
    expect(scanned((await codeurls()).eq04)).toBe('{"Is":"SbCode","SbCode":"SB0009"}')
  })

  it('binds an unbound label once, only to an equipment of its estate without a label', () => {
    const bind = (uuid: string, EquipmentId: string) => bench.call('ptapp_Updata_UpBinDing', { uuid, EquipmentId }).code
    expect(bind('SB0009', 'eq01')).toBe('006') // eq01 carries SB0001
    expect(bind('SB0009', 'eq21')).toBe('006') // another estate
    expect(bind('SB0009', 'eq04')).toBe('000')
    expect(bench.call('ptapp_Query_QueryEquipment', { id: 'SB0009', ...CTX }).code).toBe('000')
    // Repeating the same pair is refused too, because the label is no longer unbound.
    expect(bind('SB0009', 'eq04')).toBe('006')
  })
})

describe('entries', () => {
  it('keeps an inspection entry and answers it among the equipment records and as a detail', () => {
    // The blank after the second hyphen is deliberate: the server accepts it and stores the date
    // without it, as the expected `starttime` below shows.
    expect(
      bench.call(
        'ptapp_Insert_AddInspection',
        entry({ xjmc: '新巡检', content: '正常', photos: STORED, date: '2026-12- 26 00:00:00' }),
      ).code,
    ).toBe('000')
    const list = bench.call('ptapp_Query_QueryInspectionRecord', { EquipmentId: 'eq01', ...CTX }).data
    // Records are sorted by start, newest first, so index 0 is the new entry only while no seed
    // entry starts later.
    expect(list[0]).toMatchObject({
      inspection: '新巡检',
      equipment_name: '1号生活水泵',
      ygmc: '赵物业',
      starttime: '2026-12-26 00:00:00',
      photos: STORED,
    })
    expect(bench.call('ptapp_AppWgIndex_GetXjDetails', { uuid: list[0].uuid }).data[0].content).toBe('正常')
  })

  it('an entry sent from a task counts for its equipment and finishes the task', () => {
    // `sbid` holds a task id here. The server resolves it to the task's equipment, eq01, and sets
    // the task's state to done, which is what status 1 lists.
    expect(bench.call('ptapp_Insert_AddInspection', entry({ sbid: 'rw0001', xjmc: '1号水泵日常巡检' })).code).toBe(
      '000',
    )
    expect(bench.call('ptapp_Query_QueryInspectionRecord', { EquipmentId: 'eq01', ...CTX }).data[0].inspection).toBe(
      '1号水泵日常巡检',
    )
    const done = bench.call('ptapp_Inspection_GetMission', {
      ...CTX,
      status: '1',
      name: '',
      pageNo: '1',
      pageSize: '10',
    }).data
    expect(done.map((t: any) => t.uuid)).toContain('rw0001')
  })

  // Each case spoils one field of a valid entry, so only the check for that field can refuse it.
  // Both insert methods share these checks, hence the two calls per case.
  it.each([
    ['an empty name', { xjmc: '' }],
    ['a name over 30', { xjmc: 'x'.repeat(31) }],
    ['an unknown equipment', { sbid: 'eq99' }],
    ['equipment of another estate', { sbid: 'eq21' }],
    ['an unknown user', { userid: 'zz' }],
    ['a foreign picture', { photos: 'https://elsewhere/x.png' }],
    ['a bad date', { date: 'today' }],
  ])('refuses %s', (_, o) => {
    expect(bench.call('ptapp_Insert_AddInspection', entry(o)).code).not.toBe('000')
    expect(bench.call('ptapp_AppWgIndex_AddWb', entry(o)).code).not.toBe('000')
  })

  it('keeps a maintenance entry with its materials', () => {
    expect(bench.call('ptapp_AppWgIndex_AddWb', entry({ xjmc: '保养', wbcl: '润滑脂' })).code).toBe('000')
    const row = bench.call('ptapp_Query_QueryMaintenancRecord', { EquipmentId: 'eq01', ...CTX }).data[0]
    // Both name fields come from the `username` sent; the staff table is asked only when that is
    // empty.
    expect(row).toMatchObject({ maintenance: '保养', material: '润滑脂', Input_user: '赵物业', ygmc: '赵物业' })
  })
})

describe('tasks and lists', () => {
  it('pages the inspection tasks by state and narrows them by the inspector', () => {
    const r = bench.call('ptapp_Inspection_GetMission', {
      ...CTX,
      status: '0',
      name: '钱',
      pageNo: '1',
      pageSize: '10',
    })
    // `name` is matched as a part of the inspector's name, not of the task's, so one character is
    // enough.
    expect(r.data.map((t: any) => [t.uuid, t.ygmc, t.stoptime !== ''])).toEqual([['rw0002', '钱工程', true]])
    expect(r.count).toBe(1)
  })

  it("a reminder lands among the receiver's staff messages", () => {
    const f = {
      ...CTX,
      userid: 'st0001',
      wdxx_nr: '钱工程您的X的巡检任务还没有完成，请尽快处理',
      wdxx_jsruuid: 'st0002',
      Myname: '赵物业',
      tzlx: '巡检任务',
    }
    expect(bench.call('ptapp_Inspection_InsertMyMsg', f).code).toBe('000')
    const inbox = bench.call('ptapp_Query_QueryMessage', {
      ...CTX,
      userid: 'st0002',
      type: '0',
      pageNo: '1',
      pageSize: '10',
    }).data
    expect(inbox[0]).toMatchObject({ xxlx: '巡检任务', xxnr: f.wdxx_nr })
    // Only the receiver differs from the accepted call, so the refusal comes from the lookup of
    // staff in this estate.
    expect(bench.call('ptapp_Inspection_InsertMyMsg', { ...f, wdxx_jsruuid: 'st0005' }).code).not.toBe('000')
  })

  // Patrol index 1 drops finished patrols, which takes the three rows down to two.
  it.each([
    ['ptapp_Maintenance_getList', {}, 3],
    ['ptapp_Maintenance_getList', { name: '除尘' }, 1],
    ['ptapp_Equipment_getList', {}, 4],
    ['ptapp_Patrol_getList', { index: '0' }, 3],
    ['ptapp_Patrol_getList', { index: '1' }, 2],
  ])('%s %j counts %i rows of the estate', async (key, o, count) => {
    const r = await bench.call(key, { ...CTX, name: '', pageNo: '1', pageSize: '10', ...o })
    // `count` is the size before paging; it equals the rows sent because they fit on one page of
    // ten.
    expect([r.code, r.count, r.data.length]).toEqual(['000', count, count])
  })
})
