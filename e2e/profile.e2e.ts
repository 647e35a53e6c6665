import { describe, expect, it } from 'vitest'
import { fileApp, png, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp()

const PROFILE = 'pages/personal/userinfo/userinfo'
/**
 * Limits lookups to the screen marked active, so the same selector on another screen in the page
 * can't match. Without an argument the trailing space is trimmed and the screen itself is matched.
 */
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
/**
 * Nothing in this test clears the request log, so lengths and indexes count from the start of the
 * run.
 */
const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const waitRoute = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)
const toast = (text: string) => app.page.locator('.app-toast').getByText(text)
const rowValue = (row: string) => active(`[data-row="${row}"] .van-cell__value`)
/**
 * Storage comes back as key and value pairs; an absent key gives undefined.
 */
const stored = async (key: string) => (await app.storage()).find(([k]) => k === key)?.[1]

describe('profile', () => {
  it('the demo parent edits nickname, sex and picture, then changes the password and signs in with it', async () => {
    const record = await signInRecord(app, 'jz001')
    await app.open(PROFILE, record)
    await waitRoute(PROFILE)
    await expect.poll(() => rowValue('name').textContent()).toBe('张家长')
    expect(await rowValue('sex').textContent()).toBe('男')
    expect(await rowValue('phone').textContent()).toBe('13800000001')
    await app.page.screenshot({ path: '.tmp/profile-open.png' })
    // Baseline for the reload check: saving the nickname must add exactly one more load of the
    // profile.
    const loads = calls('api_login.GetjzInfoByxxId').length

    // Nickname
    await active('[data-row="name"]').click()
    await waitRoute('pages/personal/userinfo/userName')
    const input = active('input[name="name"]')
    expect(await input.inputValue()).toBe('张家长')
    await input.fill('')
    await active('[data-submit]').click()
    await toast('请输入昵称！').waitFor()
    await app.page.screenshot({ path: '.tmp/profile-name.png' })
    // The toast has already appeared, so a count of zero shows the empty name was stopped before a
    // request went out.
    expect(calls('api_login.updategrzl')).toHaveLength(0)
    await input.fill('小明爸爸')
    await active('[data-submit]').click()
    await toast('修改成功').waitFor()
    await waitRoute(PROFILE)
    await expect.poll(() => rowValue('name').textContent()).toBe('小明爸爸')
    expect(calls('api_login.GetjzInfoByxxId').length).toBe(loads + 1)
    expect(await stored('username')).toBe('小明爸爸')
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(calls('api_login.updategrzl')[0].fields)).toEqual(['value', 'uuid', 'key', 'role', 'token'])

    // Sex
    await active('[data-row="sex"]').click()
    await waitRoute('pages/personal/userinfo/userSex')
    await active('[data-sex="2"]').click()
    await app.page.screenshot({ path: '.tmp/profile-sex.png' })
    await active('[data-submit]').click()
    await waitRoute(PROFILE)
    await expect.poll(() => rowValue('sex').textContent()).toBe('女')
    // Index 1 is the second save; the nickname took index 0.
    expect(calls('api_login.updategrzl')[1].fields).toMatchObject({ key: 'sex', value: '2', uuid: 'jz0001', role: '2' })

    // Picture: the default avatar is in the grid; delete it, pick a new one, save.
    await active('[data-row="portrait"]').click()
    await waitRoute('pages/personal/userinfo/userPortrait')
    await active('.van-uploader__preview-delete').click()
    await app.page.locator('.van-dialog').getByText('确定要删除这张照片吗？').waitFor()
    await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The wait is registered before the click and awaited after it, otherwise the event could fire
    // with no listener.
    const chooser = app.page.waitForEvent('filechooser')
    await active('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png([30, 120, 220], 64) })
    await expect.poll(() => calls('upfilexszp.do').length).toBe(1)
    expect(calls('upfilexszp.do')[0].fields).toMatchObject({ uuid: 'jz0001', role: '2', token: MASK })
    await app.page.screenshot({ path: '.tmp/profile-portrait.png' })
    const onPortrait = app.page.locator('[data-route="pages/personal/userinfo/userPortrait"][data-active="1"]')
    // The save waits for the upload's answer: retry until the address has arrived.
    await expect
      .poll(async () => {
        // The count guards the click: once the save has left this screen there is no button, and a
        // click would hang waiting for one.
        if (await onPortrait.count()) await onPortrait.locator('[data-submit]').click()
        return app.page.locator(`[data-route="${PROFILE}"][data-active="1"]`).count()
      })
      .toBe(1)
    const txurl = await stored('txurl')
    expect(txurl).toMatch(/\/School\/upload\/[a-z0-9]+\.jpg$/)
    await expect.poll(() => active('[data-avatar] img').getAttribute('src')).toBe(txurl)
    await app.page.screenshot({ path: '.tmp/profile-edited.png' })

    // Password: opened with the storage as the edits left it.
    await app.open('pages/personal/userinfo/userPasswod', Object.fromEntries(await app.storage()))
    await waitRoute('pages/personal/userinfo/userPasswod')
    await active('input[name="passwordOld"]').fill('123456')
    // These two values are both too short and different from each other, so the length message has
    // to win over a mismatch message.
    await active('input[name="passwordOne"]').fill('abc')
    await active('input[name="passwordTwo"]').fill('abd')
    await active('[data-submit]').click()
    await toast('密码不可少于6位！').waitFor()
    await active('input[name="passwordOld"]').fill('wrong99')
    await active('input[name="passwordOne"]').fill('newpass1')
    await active('input[name="passwordTwo"]').fill('newpass1')
    expect(await active('input[name="passwordOne"]').getAttribute('type')).toBe('password')
    await active('[data-eye="passwordOne"]').click()
    expect(await active('input[name="passwordOne"]').getAttribute('type')).toBe('text')
    await app.page.screenshot({ path: '.tmp/profile-password.png' })
    await active('[data-submit]').click()
    await toast('当前密码错误').waitFor()
    // The old password alone is refilled, so the form must keep both new entries after a refused
    // attempt.
    await active('input[name="passwordOld"]').fill('123456')
    await active('[data-submit]').click()
    await toast('修改成功！').waitFor()
    // Has to be read before the new sign-in, which fills the storage again.
    expect(await app.storage()).toEqual([])
    await waitRoute('pages/login/login')
    // The log masks both passwords, so this proves the shape of the request; the sign-in further
    // down proves which password was set.
    expect(calls('api_other.updatePsw').at(-1)!.fields).toEqual({
      userid: 'u1001',
      passwordOld: MASK,
      passwordNew: MASK,
    })
    // The old sign-in has ended; the new password signs in.
    const check = await fetch(app.url + 'School/ajax.do?c=api_login&m=init2&token=' + record.token).then((r) =>
      r.json(),
    )
    expect(check.code).not.toBe('000')
    // The same call succeeded at the top of the test, so its failure now comes from the changed
    // password.
    await expect(signInRecord(app, 'jz001')).rejects.toThrow()
    await active('input[name="account"]').fill('jz001')
    await active('input[name="password"]').fill('newpass1')
    await active('.login-submit').click()
    await toast('登录成功').waitFor()
    await waitRoute('pages/main/main')
    // Storage was empty after the password change, so this name was written again by the new
    // sign-in.
    expect(await stored('username')).toBe('小明爸爸')
    expect(app.errors).toEqual([])
  })
})
