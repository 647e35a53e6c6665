// Hostile picture addresses from the server reach no <img> and no inline background: every screen that shows a
// server picture is opened with such addresses planted, and each `src` seen in the page must be http(s), one of
// the app's own, data:image/… or blob:.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { Row } from '../server/model.ts'
import { STAFF, fileApp, signInRecord } from './helpers.ts'
import { RESIDENT } from './harness'

const app = fileApp()

const HOSTILE = [
  'javascript:alert(1)',
  ' JaVaScRiPt:alert(1)',
  'java\tscript:alert(1)',
  '\u0001javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
]

/*
 * The stand-in answers a seeded address that is not http(s) under its own base, so a hostile address planted in
 * the model would reach the app harmless. The model gets markers instead, and the replies are rewritten on the
 * way: each marker (with any base put before it) becomes the hostile address it stands for.
 */
const marker = (k: number) => `zzevil${k % HOSTILE.length}zz`
const MARKED = /(?:https?:\/\/[^\s,]*?\/)?zzevil(\d+)zz/g
/** Every hostile address as markers, for a field holding a list. */
const allMarkers = () => HOSTILE.map((_, k) => marker(k))

/** Puts a marker into `field` of each row, a different one for each. */
function plant(rows: Row[], field: string, value: (k: number) => unknown = marker): void {
  rows.forEach((r, k) => (r[field] = value(k)))
}
const tables = () => app.running.standIn.model.tables
const account = (name: string) => app.running.standIn.model.accounts.find((a) => a.account === name)!

/** Whether a page would fetch `src` as a picture address the app may show. */
function allowed(src: string): boolean {
  let url: URL
  try {
    url = new URL(src, app.url)
  } catch {
    return false
  }
  if (['http:', 'https:', 'blob:'].includes(url.protocol)) return true
  return url.protocol === 'data:' && /^data:image\//i.test(src.trim())
}

/** Picture addresses the page has held, noted by the recorder on every page of the file. */
const seen: string[] = []
/** Markers replaced in replies since the row began. */
let rewritten = 0
/** Reply fields the stand-in makes itself, which the row's replies carry hostile addresses in instead. */
let madeFields: string[] = []

/** Every picture address now in the DOM: <img src> and inline background-image urls. */
const inDom = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = []
    for (const e of document.querySelectorAll('img[src]')) out.push(e.getAttribute('src')!)
    for (const e of document.querySelectorAll<HTMLElement>('[style*="url("]')) {
      for (const m of e.getAttribute('style')!.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)) out.push(m[2])
    }
    return out
  })

beforeAll(async () => {
  await app.context.exposeBinding('notePicture', (_source, src: string) => void seen.push(src))
  // Notes each src an <img> gets and each url of an inline style, also those replaced or removed at once.
  await app.context.addInitScript(() => {
    const note = (v: string | null | undefined) => {
      if (v != null) void (window as unknown as { notePicture(s: string): void }).notePicture(v)
    }
    const styleUrls = (style: string | null | undefined) => {
      for (const m of (style ?? '').matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)) note(m[2])
    }
    const visit = (n: Node) => {
      if (!(n instanceof Element)) return
      for (const e of [n, ...n.querySelectorAll('*')]) {
        if (e.tagName === 'IMG') note(e.getAttribute('src'))
        styleUrls(e.getAttribute('style'))
      }
    }
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'childList') r.addedNodes.forEach(visit)
        else if (r.attributeName === 'src' && (r.target as Element).tagName === 'IMG') {
          note(r.oldValue)
          note((r.target as Element).getAttribute('src'))
        } else if (r.attributeName === 'style') {
          styleUrls(r.oldValue)
          styleUrls((r.target as Element).getAttribute('style'))
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeOldValue: true,
      attributeFilter: ['src', 'style'],
    })
  })
  const rewrite = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replace(MARKED, (_m, k: string) => (rewritten++, HOSTILE[Number(k)]))
    if (Array.isArray(v)) return v.map(rewrite)
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [
          k,
          madeFields.includes(k) && typeof x === 'string' ? HOSTILE[rewritten++ % HOSTILE.length] : rewrite(x),
        ]),
      )
    }
    return v
  }
  await app.page.route(/\/School\/(ajax\.do|wechat\/(identities|sns\/userinfo))/, async (route) => {
    const res = await route.fetch()
    const text = await res.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      return route.fulfill({ response: res, body: text })
    }
    await route.fulfill({ response: res, body: JSON.stringify(rewrite(body)) })
  })
})

const onTop = (sel = '') => app.page.locator(`[data-route][data-active="1"] ${sel}`.trim())
const tab = (name: string) => app.page.locator(`[data-tab="${name}"]`)
const parent = () => signInRecord(app, 'jz001')
const teacher = () => signInRecord(app, 'ls001')
const inClass = (rows: Row[], ssbj: string) => rows.filter((r) => r.ssbj === ssbj)

/** Opens the preview of the first picture of `sel` and waits for its pictures. */
async function preview(sel: string) {
  await onTop(sel).first().click()
  await app.page.locator('.van-image-preview__image').first().waitFor({ state: 'attached' })
}

interface Screen {
  /** Plants markers into the stand-in's model (freshly reset before). */
  plant?(): void
  /** Opens the screen (and what it opens); resolves when the fed pictures are there. */
  open(): Promise<void>
  /** The fed pictures, in the screen on top when `open` is done. */
  pictures: string
  /** Reply fields the stand-in makes itself; the replies carry hostile addresses in them. */
  made?: string[]
  /** The addresses come from storage, not from replies. */
  stored?: boolean
}

const SCREENS: Record<string, Screen> = {
  "parents' home slides": {
    plant: () =>
      plant(
        tables().carousel.filter((r) => !r.ptid),
        'img',
      ),
    open: async () => app.open('pages/main/main', await parent()),
    pictures: '[data-slide] img',
  },
  "parents' 我的 portrait": {
    open: async () => {
      const record = await parent()
      for (const [k, txurl] of HOSTILE.entries()) {
        // Stored at sign-in and again from the shell's token check.
        account('jz001').txurl = marker(k)
        await app.open('pages/main/main', { ...record, txurl })
        await app.page.locator('[data-tab-item="personal"]').click()
        await tab('personal').locator('[data-portrait]').waitFor()
      }
    },
    pictures: '[data-portrait]',
  },
  "the children's cards": {
    plant: () =>
      plant(
        tables().students.filter((s) => ['xs0001', 'xs0002'].includes(s.uuid)),
        'xszp',
      ),
    open: async () => app.open(`pages/personal/myhouse?title=${encodeURIComponent('我的孩子')}`, await parent()),
    pictures: '[data-student] .van-image',
  },
  'a child found by number for binding': {
    plant: () =>
      plant(
        tables().students.filter((s) => s.uuid === 'xs0101'),
        'xszp',
      ),
    open: async () => {
      await app.open('pages/personal/records', await parent())
      await onTop('input').fill('20240301')
      await onTop('[data-action="search"]').click()
    },
    pictures: '[data-student="xs0101"] .van-image',
  },
  "the parents' child chooser": {
    plant: () =>
      plant(
        tables().students.filter((s) => ['xs0001', 'xs0002'].includes(s.uuid)),
        'xszp',
      ),
    open: async () => app.open('pages/personal/payment', await parent()),
    pictures: '[data-student] .student-row-photo',
  },
  "a child's face": {
    plant: () =>
      plant(
        tables().students.filter((s) => s.uuid === 'xs0001'),
        'xszp',
        () => marker(1),
      ),
    open: async () => app.open('pages/personal/Faceadd/Faceadd?id=xs0001', await parent()),
    pictures: '[data-face-photo]',
  },
  "a child's homework, its pictures and their preview": {
    plant: () => plant(tables().homework, 'images', allMarkers),
    open: async () => {
      await app.open('pages/worker/children?id=xs0001', await parent())
      await onTop('.hw-picture').first().waitFor()
      await preview('.hw-picture')
    },
    pictures: '.hw-picture',
  },
  'a finished homework reopened': {
    // The newest homework of the child, done with hostile pictures.
    plant: () =>
      void tables().homeworkDone.push({
        uuid: 'wc9001',
        xsid: 'xs0001',
        zyid: 'zy0005',
        images: allMarkers(),
        day: 0,
        clock: '08:00:00',
        wd: 0,
      }),
    open: async () => {
      await app.open('pages/worker/children?id=xs0001', await parent())
      await onTop().getByRole('button', { name: '已完成' }).first().click()
      await app.page.locator('[data-route="pages/worker/wczy/wczy"][data-active="1"]').waitFor()
    },
    pictures: '.van-uploader__preview',
  },
  'the notice list': {
    plant: () => plant(tables().notices, 'img'),
    open: async () => app.open('pages/worker/notice/notice', await parent()),
    pictures: '.notice-img',
  },
  "the visitors' faces": {
    plant: () => plant(tables().visitRequests, 'face_url'),
    open: async () => app.open('pages/personal/fkxq', await parent()),
    pictures: '.fk-face',
  },
  'the card order products': {
    plant: () => plant(tables().cardProducts, 'img'),
    open: async () => app.open('pages/index/dd/dd', { ...(await parent()), qrsq: '1' }),
    pictures: '[data-test="product-img"]',
  },
  'my feedback, its pictures and their preview': {
    plant: () => plant(tables().feedbacks, 'images', () => allMarkers().join(',')),
    open: async () => {
      await app.open('pages/personal/my-feedback', await parent())
      await onTop('.myfb-picture').first().waitFor()
      await preview('.myfb-picture')
    },
    pictures: '.myfb-picture',
  },
  "the parent's profile and portrait editor": {
    plant: () => (account('jz001').txurl = marker(2)),
    open: async () => {
      await app.open('pages/personal/userinfo/userinfo', await parent())
      await onTop('[data-avatar]').waitFor()
      await expect.poll(() => rewritten).toBeGreaterThan(0)
      await onTop('[data-row="portrait"]').click()
      await app.page
        .locator('[data-route="pages/personal/userinfo/userPortrait"][data-active="1"] .van-uploader__preview')
        .waitFor()
    },
    pictures: '.van-uploader__preview',
  },
  "teachers' home slides": {
    plant: () =>
      plant(
        tables().carousel.filter((r) => !r.ptid),
        'img',
      ),
    open: async () => app.open('pages/ls_main/main', await teacher()),
    pictures: '[data-slide] img',
  },
  "teachers' 我的 portrait": {
    open: async () => {
      const record = await teacher()
      for (const [k, txurl] of HOSTILE.entries()) {
        account('ls001').txurl = marker(k)
        await app.open('pages/ls_main/main', { ...record, txurl })
        await app.page.locator('[data-tab-item="lspersonal"]').click()
        await tab('lspersonal').locator('[data-portrait]').waitFor()
      }
    },
    pictures: '[data-portrait]',
  },
  "the teacher's class and a student's editor": {
    plant: () => plant(inClass(tables().students, 'bj0101'), 'xszp'),
    open: async () => {
      await app.open('pages/personal/myhouse-audit', await teacher())
      await onTop('[data-student] .van-image').first().waitFor()
      await onTop('[data-student] [data-action="row"]').first().click()
      await app.page.locator('[data-route="pages/worker/yggl/StaffXq"][data-active="1"] [data-photo]').waitFor()
    },
    pictures: '[data-photo]',
  },
  'the students behind an attendance count': {
    plant: () => plant(inClass(tables().students, 'bj0101'), 'xszp'),
    open: async () => app.open('pages/personal/xstjxqck?type=0&TabCurTop=0&xzrq=', await teacher()),
    pictures: '.kqck-photo',
  },
  "the teacher's homework list": {
    plant: () => plant(tables().homework, 'images', allMarkers),
    open: async () => {
      await app.open('pages/worker/xsworker', await teacher())
      await onTop('[data-test="tab"]').nth(1).click()
    },
    pictures: '.xs-cell',
  },
  'a completion from the inbox and its preview': {
    plant: () => plant(tables().homeworkDone, 'images', allMarkers),
    open: async () => {
      await app.open('pages/worker/Inbox/Inbox', await teacher())
      await onTop('[data-test="inbox-row"]').first().click()
      await app.page
        .locator('[data-route="pages/worker/wczyxq/wczyxq"][data-active="1"] [data-test="picture"]')
        .first()
        .waitFor()
      await preview('[data-test="picture"]')
    },
    pictures: '[data-test="picture"] .van-image',
  },
  "the staff home's slides": {
    plant: () =>
      plant(
        tables().carousel.filter((r) => r.ptid),
        'img',
      ),
    open: async () => app.open('pages/mains/mains', STAFF),
    pictures: '[data-slide] img',
  },
  'the staff 我的 portrait from storage': {
    stored: true,
    open: async () => {
      for (const url of HOSTILE) {
        await app.open('pages/mains/mains', { ...STAFF, url })
        await app.page.locator('[data-tab-item="property"]').click()
        await tab('property').locator('[data-avatar]').waitFor()
      }
    },
    pictures: '[data-avatar]',
  },
  "a colleague's card": {
    plant: () => plant(tables().staffContacts, 'url'),
    open: async () => app.open('pages/personal/addressList/listData?userid=st0002&type=0', STAFF),
    pictures: '[data-avatar]',
  },
  "the staff member's profile": {
    plant: () => plant(tables().staffInfo, 'khtx', () => marker(4)),
    open: async () => app.open('pages/personal/userinfo/userinfo-person', STAFF),
    pictures: '[data-avatar]',
  },
  'a room certification and its preview': {
    plant: () => {
      const r = tables().roomCertifications.find((c) => c.uuid === 'rz0001')!
      ;[r.sfzimg, r.fczimg, r.htimg] = [marker(0), marker(2), marker(4)]
    },
    open: async () => {
      await app.open('pages/worker/rzxx/rzxq?uuid=rz0001', STAFF)
      await onTop('.rzxq-img').first().waitFor()
      await preview('.rzxq-img')
    },
    pictures: '.rzxq-img',
  },
  "an equipment's data sheet": {
    plant: () => plant(tables().equipment, 'equipment_photos'),
    open: async () => app.open('pages/smart/equipment/equipment?id=SB0001', STAFF),
    pictures: '[data-photo]',
  },
  'an inspection record': {
    plant: () => plant(tables().inspectionEntries, 'photos', () => marker(2)),
    open: async () => app.open('pages/smart/equipment/InspectionDetails?id=xj0001', STAFF),
    pictures: '[data-photo]',
  },
  'a maintenance record': {
    plant: () => plant(tables().maintenanceEntries, 'photos', () => marker(3)),
    open: async () => app.open('pages/smart/equipment/MaintenanceDetails?id=wb0001', STAFF),
    pictures: '[data-photo]',
  },
  "an equipment's label picture and its preview": {
    made: ['codeurl'],
    open: async () => {
      await app.open('pages/worker/patrol/sbgl', STAFF)
      await onTop('[data-row] [data-detail]').first().click()
      await app.page.locator('[data-route="pages/worker/patrol/sbglxq"][data-active="1"] [data-code-picture]').waitFor()
      await preview('[data-code-picture]')
    },
    pictures: '[data-code-picture]',
  },
  "the residents' hub slides": {
    plant: () => plant(tables().hubSlides, 'img'),
    open: async () => app.open('pages/zh_main/main', RESIDENT),
    pictures: '.wisdom-banner-img',
  },
  'a repair to rate, its pictures and their preview': {
    plant: () => plant(tables().workOrderDetails, 'fj', () => allMarkers().join(',')),
    open: async () => {
      await app.open('pages/index/gd/bxpj?uuid=gd0012', RESIDENT)
      await onTop('.bxpj-thumb').first().waitFor()
      await preview('.bxpj-thumb')
    },
    pictures: '.bxpj-thumb',
  },
  'the WeChat chooser and the binding form': {
    made: ['headimgurl'],
    open: async () => {
      await app.open('pages/login/zhuce/zhuce', { qrsq: '1' })
      await onTop('.wechat-read').click()
      await app.page.locator('.wechat-identity').first().waitFor()
      await expect.poll(() => app.page.locator('.wechat-avatar').count()).toBeGreaterThan(1)
      await app.page.locator('.wechat-identity', { hasText: '未绑定的微信' }).click()
      await expect.poll(() => onTop('input[name="wxmc"]').inputValue()).toBe('未绑定的微信')
    },
    pictures: '.bind-avatar .van-image',
  },
}

describe('server pictures on every screen that shows them', () => {
  it.each(Object.entries(SCREENS))('%s', async (_name, s) => {
    app.running.standIn.reset()
    seen.length = 0
    rewritten = 0
    madeFields = s.made ?? []
    try {
      s.plant?.()
      await s.open()
      // Some screens show built-in pictures until the reply is in.
      if (!s.stored) await expect.poll(() => rewritten).toBeGreaterThan(0)
      await onTop(s.pictures).first().waitFor({ state: 'attached' })
      // Pictures that fail are dropped by some controls; what was noted is checked with what is left.
      await app.page.waitForTimeout(300)
      const shown = [...seen, ...(await inDom(app.page))]
      expect([...new Set(shown.filter((src) => !allowed(src)))]).toEqual([])
    } finally {
      madeFields = []
    }
  })
})
