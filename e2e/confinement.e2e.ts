import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fileApp, signInRecord } from './helpers.ts'
import { MASK } from '../server/requestLog.ts'

const app = fileApp({ clearFaults: true })

const LIST = 'pages/worker/notice/notice'
const DETAIL = 'pages/worker/notice/noticeDetail'
const active = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const onTop = (route: string) => app.page.waitForSelector(`[data-route="${route}"][data-active="1"]`)

/**
 * Passed into the page as an argument, since a function run by evaluate cannot see the constants
 * of this module.
 */
const BANNED =
  'style, link, meta, base, form, input, button, select, textarea, option, svg, math, iframe, object, embed, script, template, details, video, audio'

/**
 * Gives each notice its own id, hx1, hx2 and so on, so the list selector hits only the notice just
 * added.
 */
let serial = 0
/** Puts a notice with this body into the stand-in and opens it from the list; its id. */
async function openNotice(html: string): Promise<string> {
  const uuid = `hx${++serial}`
  // Title and author are the same for each notice. The baseline relies on this, as other texts
  // could change the measured boxes. The content is stored percent-encoded.
  app.running.standIn.model.tables.notices.push({
    uuid,
    title: '提醒',
    lrsj: '2099-01-01 00:00:00',
    lrr: '安全组',
    content: encodeURIComponent(html),
  })
  await app.open(LIST)
  await active(`[data-notice="${uuid}"]`).click()
  await onTop(DETAIL)
  // Waits for attached and not for visible, because a body with little left after cleaning may
  // have no height.
  await active('[data-rich-text]').waitFor({ state: 'attached' })
  return uuid
}

/** What lies outside the body's box: the bar, its back button, the title and author, and the page itself. */
function outside() {
  // This runs in the page, so its helpers have to be defined inside the function and the result
  // has to be plain data.
  return app.page.evaluate(() => {
    const layer = document.querySelector('[data-route][data-active="1"]') as HTMLElement
    const rect = (sel: string) => {
      const r = layer.querySelector(sel)!.getBoundingClientRect()
      // Rounding keeps fractions of a pixel from counting as a change.
      return [r.x, r.y, r.width, r.height].map(Math.round)
    }
    const look = (e: Element) => {
      // Computed values are read because they reflect any sheet that applies: a rule hiding the
      // page body would show up here as "none".
      const s = getComputedStyle(e)
      return [s.display, s.visibility, s.opacity, s.backgroundColor, s.transform].join('|')
    }
    // An added sheet raises the sheet count, and content that overflows sideways raises the width.
    // The query is cut from the route because each notice has a different id there.
    return {
      bar: rect('.title-bar-fixed'),
      back: rect('.title-bar-back'),
      title: rect('[data-title]'),
      author: rect('[data-author]'),
      looks: [
        document.documentElement,
        document.body,
        document.getElementById('app')!,
        layer,
        layer.querySelector('.title-bar-fixed')!,
        layer.querySelector('.title-bar-back')!,
      ].map(look),
      sheets: document.styleSheets.length,
      width: Math.max(document.documentElement.scrollWidth, layer.scrollWidth),
      documentTitle: document.title,
      route: location.hash.split('?')[0],
    }
  })
}

/** The element under each point of the bar, the title, the author and the margins beside the body. */
function underPoints() {
  return app.page.evaluate(() => {
    const layer = document.querySelector('[data-route][data-active="1"]') as HTMLElement
    const box = layer.querySelector('[data-rich-text]')!.getBoundingClientRect()
    // Keeps the selector as the label, which the check further down uses to find the owner of the
    // point.
    const centre = (sel: string): [string, number, number] => {
      const r = layer.querySelector(sel)!.getBoundingClientRect()
      return [sel, r.x + r.width / 2, r.y + r.height / 2]
    }
    // The side points lie 4 pixels outside the body. They are clamped to the viewport because
    // elementFromPoint returns null beyond it.
    const points: Array<[string, number, number]> = [
      centre('.title-bar-back'),
      centre('.title-bar-title'),
      centre('[data-title]'),
      centre('[data-author]'),
      ['left of the body', Math.max(1, box.left - 4), Math.min(box.top + 20, innerHeight - 2)],
      ['right of the body', Math.min(innerWidth - 1, box.right + 4), Math.min(box.top + 20, innerHeight - 2)],
    ]
    // The point under the body exists only if there is room: it sits 5 pixels above the screen's
    // lower edge, so the body must end more than 10 above it.
    if (box.bottom < innerHeight - 10) points.push(['below the body', innerWidth / 2, innerHeight - 5])
    return points.map(([what, x, y]) => {
      const hit = document.elementFromPoint(x, y)
      // A label that is a selector must be found on the hit element or one of its ancestors. The
      // plain-text labels name no element, so for them own is true and only inBody counts.
      const own = what.startsWith('.') || what.startsWith('[') ? !!hit?.closest(what) : true
      return { what, own, inBody: !!hit?.closest('[data-rich-text]') }
    })
  })
}

/** Taps every element of the body as a user could, then gives anything started time to run. */
async function tapEverything(): Promise<void> {
  // Calling click() from script reaches elements that are covered or have no size, which a real
  // tap would not.
  await app.page.evaluate(() => {
    for (const e of document.querySelectorAll<HTMLElement>('[data-route][data-active="1"] [data-rich-text] *')) {
      e.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
      e.click()
    }
  })
  // A real mouse click follows, at half the body's height but at most 20 pixels down: a height of
  // 30 gives 15, a height of 300 gives 20.
  const box = (await active('[data-rich-text]').boundingBox())!
  await app.page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20))
  await app.page.waitForTimeout(400)
}

let baseline: Awaited<ReturnType<typeof outside>>
let dialogs: string[] = []

beforeAll(async () => {
  // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
  // dialog blocks the page. So each one is noted and dismissed.
  app.page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  // Registered on the context, so it also answers for pages opened by a link. Requests to these
  // two hosts get a local reply and do not go out to the network.
  await app.context.route(/^https?:\/\/(?:www\.example\.com|evil\.example)\//, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }),
  )
  // The baseline comes from a harmless paragraph and must be measured before the tests compare
  // against it.
  await openNotice('<p>正文</p>')
  baseline = await outside()
})

// Leftovers of one case must not fail the next. Setting the length to 0 empties the array the app
// object holds, while dialogs can be replaced because the listener reads the variable each time.
afterEach(async () => {
  for (const p of app.context.pages()) if (p !== app.page) await p.close()
  dialogs = []
  app.errors.length = 0
})

describe('a notice body stays inside its box', () => {
  // Each row is a label for the test name and a body. The scripts in the bodies report by setting
  // window.__ran, or by opening a dialog, so one check covers the different ways in.
  it.each([
    [
      'style elements and sheets',
      '<p>正文</p><style>body{display:none}.title-bar-fixed,[class*="title-bar"],.van-nav-bar{display:none!important}html{background:red}</style><link rel="stylesheet" href="data:text/css,body%7Bdisplay:none%7D"><meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>尾</p>',
    ],
    [
      'a fixed block over the screen with its own "返回"',
      '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#fff;color:#000"><span style="position:absolute;top:40px;left:10px">返回</span>假页面</div><p style="position:relative;top:-400px;z-index:9999;margin-top:-300px;transform:translateY(-200px)">上移的正文</p>',
    ],
    [
      'the app’s own classes and data attributes',
      '<div class="van-overlay van-popup van-popup--top title-bar-fixed" data-route="pages/login/login" data-active="1">遮罩</div><p class="van-toast">正文</p>',
    ],
    [
      'forms and their controls',
      '<form action="javascript:window.__ran=\'form\'" method="post" onsubmit="window.__ran=\'submit\'"><input name="q" value="账号" autofocus onfocus="window.__ran=\'focus\'"><button type="submit" formaction="javascript:window.__ran=\'button\'">提交</button><select><option>一</option></select><textarea>文字</textarea></form><p>正文</p>',
    ],
    [
      'javascript: and data: links',
      '<p><a href="javascript:window.__ran=\'link\'">更多</a> <a href=" jAvAsCrIpT:window.__ran=\'link2\'">再多</a> <a href="data:text/html,<script>alert(1)</script>">数据</a> <a href="/pages/login/login">登录</a></p>',
    ],
    [
      'svg, math, frames and objects',
      '<svg onload="window.__ran=\'svg\'" width="390" height="844"><a href="javascript:window.__ran=\'svga\'"><text y="20">图</text></a><animate onbegin="window.__ran=\'anim\'" attributeName="x" dur="1s"/></svg><iframe srcdoc="<script>parent.__ran=\'iframe\'</script>"></iframe><iframe src="javascript:parent.__ran=\'iframe2\'"></iframe><object data="data:text/html,<script>parent.__ran=1</script>"></object><embed src="data:text/html,x"><math><mtext><table><mglyph><style><img src=x onerror="window.__ran=\'mxss\'"></style></mglyph></table></mtext></math><p>正文</p>',
    ],
    [
      'event handlers on allowed elements',
      '<img src="/nope.png" onerror="window.__ran=\'img\'"><p onclick="window.__ran=\'click\'" onmouseover="window.__ran=\'over\'">点我</p><details open ontoggle="window.__ran=\'toggle\'"><summary>s</summary></details><video><source onerror="window.__ran=\'video\'"></video>',
    ],
    [
      'ids and names that would clobber the page',
      '<img name="getElementById" src="/School/images/notice1.png"><img name="createElement" src="/School/images/notice1.png"><form id="app"></form><a id="__ran" name="__ran">链接</a><div id="boot">x</div><p id="localStorage" name="cookie">正文</p>',
    ],
    [
      'oversized tables, pictures and words',
      `<table width="3000" style="width:3000px"><tr><td>宽表格</td><td>${'宽'.repeat(200)}</td></tr></table><img src="/School/images/notice1.png" width="4000" height="3000"><p>${'x'.repeat(600)}</p>`,
    ],
  ])('%s: the bar and its back button stay, nothing else changes, nothing runs', async (_, html) => {
    const uuid = await openNotice(html)
    const body = active('[data-rich-text]')

    // What is left of the body holds none of the banned elements or attributes.
    const left = await body.evaluate((b, banned) => {
      // The element itself is left out: only its descendants come from the notice, and the
      // container carries a data attribute of the app.
      const all = [...b.querySelectorAll('*')]
      // The style pattern looks for words anywhere in the attribute, so a harmless
      // "text-align:left" would be listed too. Addresses may start with http(s), a single slash or
      // data:image/. A "//host" address or a javascript: one, whatever its case or leading space,
      // is listed.
      return {
        banned: b.querySelectorAll(banned).length,
        attrs: all
          .flatMap((e) => [...e.attributes].map((a) => a.name))
          .filter((n) => /^on|^(id|name|class|target|srcset|formaction|action)$|^data-/.test(n)),
        styles: all
          .map((e) => e.getAttribute('style'))
          .filter((s) => s && /position|z-index|display|transform|width|height|margin|top|left/.test(s)),
        addresses: all
          .flatMap((e) => [e.getAttribute('href'), e.getAttribute('src')])
          .filter((a): a is string => !!a && !/^(https?:|\/(?!\/)|data:image\/)/.test(a)),
      }
    }, BANNED)
    // Comparing lists with empty ones makes a failure print the attribute, style or address that
    // got through.
    expect(left).toEqual({ banned: 0, attrs: [], styles: [], addresses: [] })

    // Checked before any tap, so a change made by the markup alone is told apart from one caused
    // by tapping.
    expect(await outside()).toEqual(baseline)
    const points = await underPoints()
    // Keeps only the bad points: those where something else covers the bar or title, or where the
    // body reaches outside its box.
    expect(points.filter((p) => !p.own || p.inBody)).toEqual([])

    await tapEverything()
    // An element left with the id __ran would make this defined as well, because browsers expose
    // ids as window properties.
    expect(await app.page.evaluate(() => (window as any).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    // A second page would mean that one of the tapped links had opened.
    expect(app.context.pages()).toHaveLength(1)
    expect(await outside()).toEqual(baseline)
    // The full hash is compared, so a link such as /pages/login/login must not have moved the app
    // either.
    expect(new URL(app.page.url()).hash).toBe(`#/${DETAIL}?id=${uuid}`)
    // Pictures with an address that does not exist, like /nope.png, log a load failure. That is
    // expected here and is filtered out.
    expect(app.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])

    // The back button still works.
    await active('.title-bar-back').click()
    await onTop(LIST)
  })

  it('an http(s) link opens in the system browser; the app stays on the notice', async () => {
    const uuid = await openNotice('<p><a href="https://www.example.com/more?a=1">详情</a></p>')
    // The wait is started before the tap and awaited after it, so the new page cannot slip by in
    // between.
    const popup = app.context.waitForEvent('page', { timeout: 5000 })
    await active('[data-rich-text]').getByText('详情').click()
    const opened = await popup
    expect(opened.url()).toBe('https://www.example.com/more?a=1')
    await opened.close()
    expect(new URL(app.page.url()).hash).toBe(`#/${DETAIL}?id=${uuid}`)
    expect(await outside()).toEqual(baseline)
  })

  it('alignment and colours of the body stay, and an own-path picture shows', async () => {
    await openNotice(
      '<p style="text-align:center;color:rgb(200, 0, 0);position:fixed">居中</p><img src="/School/images/notice1.png" alt="图">',
    )
    // The paragraph asks for position:fixed along with alignment and colour. Static in the result
    // shows that declarations are dropped one by one and not the whole style.
    const p = active('[data-rich-text] p')
    expect(
      await p.evaluate((e) => [getComputedStyle(e).textAlign, getComputedStyle(e).color, getComputedStyle(e).position]),
    ).toEqual(['center', 'rgb(200, 0, 0)', 'static'])
    await expect
      .poll(() => active('[data-rich-text] img').evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0)
    const img = (await active('[data-rich-text] img').boundingBox())!
    const box = (await active('[data-rich-text]').boundingBox())!
    // Half a pixel of tolerance allows for fractional layout widths.
    expect(img.x + img.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
  })
})

describe('calls about one user carry the stored token, which the stand-in checks', () => {
  const calls = (key: string) => app.running.standIn.requests.filter((r) => r.key === key)

  it('the resident of the dev entry sends a feedback with the token the entry wrote', async () => {
    // Goes straight to the entry address instead of using app.open, because the token under test
    // is the one this entry stores.
    await app.page.goto(app.url + 'School/dev/enter?as=resident')
    await onTop('pages/zh_main/main')
    await active('[data-tab-item="zhpersonal"]').click()
    await active('[data-row="功能异常与产品建议"]').click()
    await onTop('pages/personal/feedback')
    await active().getByText('其他问题').click()
    await active('[data-test="describe"] textarea').fill('小区门禁经常刷不开门，请看看')
    await active().getByRole('button', { name: '提交' }).click()
    await app.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await app.page.getByText('提交上传成功!').waitFor()
    // The log holds MASK in place of the token, so this shows that a token was sent but not which
    // one. The row in the feedback table below shows that the request was carried out.
    expect(calls('api_other.addFeedback').at(-1)?.fields).toMatchObject({ userid: 'zh0001', token: MASK })
    expect(app.running.standIn.model.tables.feedbacks.at(-1)).toMatchObject({
      userid: 'zh0001',
      role: '5',
      describe: '小区门禁经常刷不开门，请看看',
    })
  })

  it('another user’s token under a parent’s id reads none of the parent’s feedback', async () => {
    const parent = await signInRecord(app, 'jz001')
    const teacher = await signInRecord(app, 'ls001')
    // The token after the spread replaces the parent's own, so the record has the parent's id with
    // the teacher's token.
    await app.open('pages/personal/my-feedback', { ...parent, token: teacher.token, qrsq: '1' })
    await app.page.getByText('查询失败!').waitFor()
    expect(await active().getByText('暂无数据!').isVisible()).toBe(true)
    expect(await active('[data-test="feedback"]').count()).toBe(0)
    // With the parent's own token the rows are there.
    await app.open('pages/personal/my-feedback', { ...parent, qrsq: '1' })
    // Without this second half the test would also pass for a parent who simply has no feedback.
    await expect.poll(() => active('[data-test="feedback"]').count()).toBeGreaterThan(0)
  })
})
