import { describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'

const app = fileApp()

const ORDER = 'pages/index/dd/dd'
const LIST = 'pages/address/address'
const FORM = 'pages/address/addressManage'
const screen = (route: string) => app.page.locator(`[data-route="${route}"][data-active="1"]`)
/**
 * Keeps the order of the log, so in the first test index 0 is the added address and index 1 the
 * edited one.
 */
const requests = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)
const row = (text: string) => screen(LIST).locator('[data-address]', { hasText: text })
/**
 * Returns a list, not one name, so a row that wrongly kept its default mark beside the new one
 * makes the comparison fail.
 */
const defaultNames = () => screen(LIST).locator('[data-address]:has([data-default]) .address-name').allInnerTexts()

/** Submits the form; the reply's message shows and the list comes back. */
async function submitAndBack(message: string) {
  // The message tells which operation was answered, as adding and editing use the same button.
  await screen(FORM).getByRole('button', { name: '提交' }).click()
  await app.page.locator('.van-toast', { hasText: message }).waitFor()
  await screen(LIST).waitFor()
}

describe('delivery addresses', () => {
  it('a parent adds an address, edits it into the default and chooses it for the order form', async () => {
    const { page } = app
    await app.open(ORDER, { ...(await signInRecord(app, 'jz001')), qrsq: '1' })
    const order = screen(ORDER)
    // The order form starts with the default address.
    await expect.poll(() => order.locator('[data-test="address-name"]').innerText()).toBe('张家长')

    await order.locator('[data-test="address"]').click()
    await screen(LIST).waitFor()
    await expect.poll(() => screen(LIST).locator('[data-address]').count()).toBe(2)
    expect(await defaultNames()).toEqual(['张家长'])

    // Add: the checks first, then a region from the picker.
    await screen(LIST).getByRole('button', { name: '新增地址' }).click()
    const form = screen(FORM)
    await form.getByText('新增收货地址').waitFor()
    // These characters have a meaning in form bodies and URLs, so a name that is not escaped
    // properly would arrive cut or split.
    await form.getByPlaceholder('收货人姓名').fill('李 & 王=#%')
    // Eleven digits long and still refused, while 13712345678 is accepted below: the form checks
    // more than the length.
    await form.getByPlaceholder('收货人手机号码').fill('19912345678')
    await form.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-toast', { hasText: '请输入正确的手机号码' }).waitFor()
    await form.getByPlaceholder('收货人手机号码').fill('13712345678')
    await form.getByPlaceholder('楼号、门牌').fill('和平路 1 号 101')
    await form.locator('[data-region]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // Only the province is tapped; city and district follow by themselves, which gives 天津市 - 天津市 -
    // 和平区.
    await picker.locator('.van-picker-column').first().getByText('天津市').click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.manage-region').innerText()).toBe('天津市 - 天津市 - 和平区')
    await submitAndBack('添加成功')
    const added = requests('appgl_Dwkgl.updateAddressUser')
    expect(added).toHaveLength(1)
    expect(added[0].fields).toMatchObject({
      name: '李 & 王=#%',
      mobile: '13712345678',
      addressName: '天津市 - 天津市 - 和平区',
      address: '天津市 - 天津市 - 和平区',
      area: '和平路 1 号 101',
      default: 'false',
      provinceName: '天津市',
      cityName: '天津市',
      townName: '和平区',
      visible: 'false',
    })
    // A missing `id` marks an addition. The edit below must send the stored row's `id`, otherwise
    // it could not be told from a new address.
    expect(added[0].fields.id).toBeUndefined()
    await expect.poll(() => screen(LIST).locator('[data-address]').count()).toBe(3)

    // Edit the new one: every character came through, and it becomes the default.
    await row('李 & 王=#%').locator('[data-edit]').click()
    await form.getByText('编辑收货地址').waitFor()
    expect(await form.getByPlaceholder('收货人姓名').inputValue()).toBe('李 & 王=#%')
    await form.getByPlaceholder('楼号、门牌').fill('和平路 2 号 202')
    await form.locator('[data-default-switch]').click()
    await submitAndBack('修改成功')
    const edited = requests('appgl_Dwkgl.updateAddressUser')[1].fields
    const stored = app.running.standIn.model.tables.deliveryAddresses.find((r) => r.name === '李 & 王=#%')!
    expect(edited).toMatchObject({ id: stored.id, name: '李 & 王=#%', area: '和平路 2 号 202', default: 'true' })
    // 张家长 was the default before; the list must now name the new address alone.
    await expect.poll(defaultNames).toEqual(['李 & 王=#%'])
    await expect
      .poll(() => row('李 & 王=#%').locator('.address-place').innerText())
      .toBe('天津市 - 天津市 - 和平区 和平路 2 号 202')
    // Still three rows, two from the start and one added, so the edit changed a row and did not
    // create a fourth.
    expect(await screen(LIST).locator('[data-address]').count()).toBe(3)

    // Choose it: the order form shows it.
    await row('李 & 王=#%').click()
    await order.waitFor()
    expect(await order.locator('[data-test="address-name"]').innerText()).toBe('李 & 王=#%')
    expect(await order.locator('[data-test="address-mobile"]').innerText()).toBe('13712345678')
    expect(await order.locator('[data-test="address-line"]').innerText()).toBe(
      '天津市 - 天津市 - 和平区 和平路 2 号 202',
    )
    expect(app.errors).toEqual([])
  })

  it('opening an address and going back changes nothing; another user id sees nothing', async () => {
    const record = { ...(await signInRecord(app, 'jz001')), qrsq: '1' }
    await app.open(LIST, record)
    await expect.poll(() => screen(LIST).locator('[data-address]').count()).toBeGreaterThan(0)
    // Counted here and compared later, so the result doesn't depend on submissions already in the
    // log.
    const before = requests('appgl_Dwkgl.updateAddressUser').length
    await row('张奶奶').locator('[data-edit]').click()
    await screen(FORM).waitFor()
    await screen(FORM).getByRole('button', { name: '返回' }).click()
    await screen(LIST).waitFor()
    expect(requests('appgl_Dwkgl.updateAddressUser')).toHaveLength(before)

    // The token goes with its own user id only: the list stays empty.
    await app.open(LIST, { ...record, userid: 'u9999' })
    await screen(LIST).waitFor()
    // Waits for the list requests themselves; without this, zero rows could just mean that the
    // list had not loaded yet.
    await expect
      .poll(() => requests('appgl_Dwkgl.getAddressUser').filter((r) => r.fields.userid === 'u9999').length)
      .toBe(2)
    expect(await screen(LIST).locator('[data-address]').count()).toBe(0)
  })
})
