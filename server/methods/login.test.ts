/*
 * Runs password sign-in and token sign-in against the seeded accounts of one bench. The token that
 * init issues is fed to init2, so the second half of the first test depends on the first.
 */
import { describe, expect, it } from 'vitest'
import { accountByToken } from '../model.ts'
import { methodBench } from './testBench.ts'

const bench = methodBench()
const { call } = bench

describe('init and init2', () => {
  it.each([
    ['jz001', '2'],
    ['ls001', '3'],
    ['qt001', '4'],
  ])('%s signs in, and init2 with its token answers the same record (role %s) and token', async (account, role) => {
    const a = await call('api_login.init', { username: account, password: '123456', cid: 'c' })
    expect(a.code).toBe('000')
    const who = bench.model.accounts.find((x) => x.account === account)!
    // The account's own record, with a live token of that account.
    expect(a.data).toEqual({
      dlid: who.dlid,
      name: who.name,
      uuid: who.uuid,
      txurl: who.txurl,
      token: expect.any(String),
      role,
      phone: who.phone,
      ssbj: who.ssbj,
      ssnj: who.ssnj,
    })
    // toBe asks for the very account object in the model, so the token must lead back to this
    // account and not to an equal copy.
    expect(accountByToken(bench.model, a.data.token)).toBe(who)
    const b = await call('api_login.init2', { token: a.data.token, cid: 'c' })
    expect(b.code).toBe('000')
    // Equality covers the token too: init2 must return the one it was given, and issuing a fresh
    // one would fail here.
    expect(b.data).toEqual(a.data)
  })

  it.each([
    ['a wrong password', { username: 'jz001', password: 'x' }],
    ['an unknown account', { username: 'nobody', password: '123456' }],
  ])('init refuses %s', async (_n, f) => {
    const r = await call('api_login.init', f)
    expect(r.code).not.toBe('000')
    expect(r.data).toBeUndefined()
  })

  it.each([['unknown'], ['']])('init2 refuses the token %j without data', async (token) => {
    const r = await call('api_login.init2', { token })
    expect(r.code).not.toBe('000')
    expect(r.data).toBeUndefined()
  })
})
