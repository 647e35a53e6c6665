import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SignInReply } from '@/net/types'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'

const net = vi.hoisted(() => ({ school: vi.fn() }))
vi.mock('@/net/api', async (orig) => ({ ...(await orig<typeof import('@/net/api')>()), school: net.school }))

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/platform/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/stack')>()),
  reLaunch: nav.reLaunch,
}))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), ...ui }))

import {
  clearStore,
  clearStoreKeepConsent,
  schoolRole,
  tokenCheck,
  writeSignInRecord,
  type TokenCheckVariant,
} from './session'

const REPLY: SignInReply = {
  dlid: 'u9',
  name: '新名字',
  uuid: 'p9',
  txurl: 'http://x/t.png',
  token: 'T2',
  role: '2',
  phone: '13900000009',
  ssbj: 'bj9',
  ssnj: 'nj9',
}
const TEN = ['userid', 'username', 'jzid', 'txurl', 'token', 'role', 'xsuuid', 'sjhm', 'ssbj', 'ssnj']
const ELEVEN = ['userid', 'username', 'jzid', 'lsid', 'txurl', 'token', 'role', 'xsuuid', 'sjhm', 'ssbj', 'ssnj']

/** The store as it stands before a check: an account sign-in record plus an unrelated key. */
function seed(role = '2'): Array<[string, string]> {
  writeSignInRecord({ ...REPLY, name: '旧名字', token: 'T1', role }, true)
  setStorageSync('ptid', 'pt01')
  return dump()
}

function dump(): Array<[string, string]> {
  return storageKeys().map((k) => [k, getStorageSync(k)])
}

const okReply = (data: Partial<SignInReply> | null | undefined, code = '000') => ({
  code,
  msg: '',
  ...(data === undefined ? {} : { data }),
})

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('writeSignInRecord', () => {
  it('writes the keys in order, lsid only for account sign-in', () => {
    writeSignInRecord(REPLY, true)
    expect(storageKeys()).toEqual(ELEVEN)
    localStorage.clear()
    writeSignInRecord(REPLY, false)
    expect(storageKeys()).toEqual(TEN)
    expect(dump()).toEqual([
      ['userid', 'u9'],
      ['username', '新名字'],
      ['jzid', 'p9'],
      ['txurl', 'http://x/t.png'],
      ['token', 'T2'],
      ['role', '2'],
      ['xsuuid', 'p9'],
      ['sjhm', '13900000009'],
      ['ssbj', 'bj9'],
      ['ssnj', 'nj9'],
    ])
  })

  it('writes every value as text and a missing or null field as ""', () => {
    writeSignInRecord(
      { dlid: 'u1', role: 3, uuid: undefined, phone: null as unknown as string, ssbj: 7 as unknown as string },
      true,
    )
    expect(Object.fromEntries(dump())).toEqual({
      userid: 'u1',
      username: '',
      jzid: '',
      lsid: '',
      txurl: '',
      token: '',
      role: '3',
      xsuuid: '',
      sjhm: '',
      ssbj: '7',
      ssnj: '',
    })
  })
})

describe('schoolRole', () => {
  it.each([
    ['2', '2'],
    [2, '2'],
    ['3', '3'],
    [3, '3'],
    ['4', ''],
    [4, ''],
    ['1', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [' 2', ''],
    [[2], ''],
    [{ role: 2 }, ''],
  ])('role %j → %j', (role, want) => {
    expect(schoolRole(role)).toBe(want)
  })
})

describe('whole-store clears', () => {
  it('remove every app key and write only what follows them', () => {
    seed()
    localStorage.setItem('vc.platform.push-cid', 'cid1')
    clearStoreKeepConsent()
    expect(dump()).toEqual([['qrsq', '1']])
    clearStore()
    expect(dump()).toEqual([])
    // Platform values outside the app's prefix stay.
    expect(localStorage.getItem('vc.platform.push-cid')).toBe('cid1')
  })
})

describe('tokenCheck', () => {
  it.each<TokenCheckVariant>(['parents', 'teachers', 'signin'])(
    '%s: no stored token makes no call and shows nothing',
    async (v) => {
      setStorageSync('role', '3')
      expect(await tokenCheck(v)).toBe('guest')
      expect(net.school).not.toHaveBeenCalled()
      expect(ui.showLoading).not.toHaveBeenCalled()
      expect(nav.reLaunch).not.toHaveBeenCalled()
    },
  )

  it('parents: a stored role "3" opens the teachers\' shell at once, without init2', async () => {
    const before = seed('3')
    expect(await tokenCheck('parents')).toBe('teacher-shell')
    expect(nav.reLaunch).toHaveBeenCalledWith('pages/ls_main/main')
    expect(net.school).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(dump()).toEqual(before)
  })

  it.each<TokenCheckVariant>(['teachers', 'signin'])('%s: a stored role "3" does not skip the check', async (v) => {
    seed('3')
    net.school.mockResolvedValue(okReply({ ...REPLY, role: '3' }))
    await tokenCheck(v)
    expect(net.school).toHaveBeenCalledTimes(1)
  })

  it('sends the stored token and the push client id to init2', async () => {
    seed()
    net.school.mockResolvedValue(okReply(REPLY))
    await tokenCheck('parents')
    expect(net.school).toHaveBeenCalledWith('api_login', 'init2', {
      token: 'T1',
      cid: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
  })

  const LOGIN = 'pages/login/login'
  // case, variant, outcome, relaunch target, store after, reply
  it.each<
    [
      string,
      TokenCheckVariant,
      string,
      string | null,
      'kept-record' | 'consent-record' | 'consent' | 'unchanged',
      unknown,
    ]
  >([
    ['parent reply', 'parents', 'kept', null, 'kept-record', okReply(REPLY)],
    ['teacher reply', 'parents', 'kept', null, 'kept-record', okReply({ ...REPLY, role: 3 })],
    ['role 4', 'parents', 'refused', LOGIN, 'unchanged', okReply({ ...REPLY, role: '4' })],
    ['code 002', 'parents', 'refused', LOGIN, 'unchanged', okReply(undefined, '002')],
    ['parent reply', 'teachers', 'kept', null, 'consent-record', okReply(REPLY)],
    ['teacher reply', 'teachers', 'kept', null, 'consent-record', okReply({ ...REPLY, role: '3' })],
    ['role 4', 'teachers', 'refused', LOGIN, 'consent', okReply({ ...REPLY, role: '4' })],
    ['no data', 'teachers', 'refused', LOGIN, 'consent', okReply(undefined)],
    ['parent reply', 'signin', 'moved', 'pages/main/main', 'consent-record', okReply(REPLY)],
    ['teacher reply', 'signin', 'moved', 'pages/ls_main/main', 'consent-record', okReply({ ...REPLY, role: 3 })],
    ['role 4', 'signin', 'refused', LOGIN, 'consent', okReply({ ...REPLY, role: '4' })],
    ['null data', 'signin', 'refused', LOGIN, 'consent', okReply(null)],
    ['code 001 with data', 'signin', 'refused', LOGIN, 'consent', okReply(REPLY, '001')],
    ['a body that is not JSON', 'signin', 'refused', LOGIN, 'consent', '<html>oops</html>'],
  ])('%s on the %s check → %s', async (_name, variant, outcome, target, after, reply) => {
    const before = seed()
    net.school.mockResolvedValue(reply)
    expect(await tokenCheck(variant)).toBe(outcome)

    const data = (reply as { data: SignInReply }).data
    const field: Record<string, keyof SignInReply> = {
      userid: 'dlid',
      username: 'name',
      jzid: 'uuid',
      xsuuid: 'uuid',
      sjhm: 'phone',
    }
    const record = (): Array<[string, string]> =>
      TEN.map((k) => [k, String(data[field[k] ?? (k as keyof SignInReply)])])
    if (after === 'unchanged') expect(dump()).toEqual(before)
    else if (after === 'consent') expect(dump()).toEqual([['qrsq', '1']])
    else if (after === 'consent-record') expect(dump()).toEqual([['qrsq', '1'], ...record()])
    else {
      // The parents' check clears nothing: the record is rewritten over the stored keys (lsid stays).
      const want = new Map(before)
      for (const [k, v] of record()) want.set(k, v)
      expect(dump()).toEqual([...want])
    }

    if (target) expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith(target)
    else expect(nav.reLaunch).not.toHaveBeenCalled()
    if (outcome === 'refused') {
      expect(ui.showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录失效', duration: 1000 })
    } else expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each<[TokenCheckVariant, boolean]>([
    ['parents', true],
    ['teachers', true],
    ['signin', false],
  ])('%s: a transport failure keeps the record and the screen (logs "异常": %s)', async (variant, logs) => {
    const before = seed()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    net.school.mockRejectedValue(new TypeError('network'))
    expect(await tokenCheck(variant)).toBe('offline')
    expect(dump()).toEqual(before)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(log.mock.calls.some((c) => c.join(' ').includes('异常'))).toBe(logs)
    // No console line carries the token.
    expect(log.mock.calls.some((c) => c.join(' ').includes('T1'))).toBe(false)
  })

  it('the clear and the rewrite happen in one step: a reader right after the reply never sees an empty store', async () => {
    seed()
    let release: (v: unknown) => void = () => {}
    net.school.mockReturnValue(new Promise((r) => (release = r)))
    const done = tokenCheck('teachers')
    await Promise.resolve()
    const seen: string[] = []
    // A screen that reads storage on every microtask while the reply arrives.
    let reading = true
    const reader = async () => {
      while (reading) {
        seen.push(getStorageSync('token') + '|' + getStorageSync('qrsq'))
        await Promise.resolve()
      }
    }
    void reader()
    release(okReply(REPLY))
    await done
    reading = false
    expect(seen.every((s) => s === 'T1|' || s === 'T2|1')).toBe(true)
    expect(seen.at(-1)).toBe('T2|1')
  })
})
