// The page table: every route of the app in table order, its area folder and window options.
import type { RouteRow } from '@/platform/stack'
import EntryScreen from './main/main.vue'

/**
 * This route is treated apart throughout: its component is imported statically above, so pageRows
 * has it at hand and prefetchScreens leaves it out.
 */
export const ENTRY_ROUTE = 'pages/main/main'

/**
 * An area is a folder directly under src. It cannot be told from the route, since routes under
 * "pages/personal/" are spread over several areas.
 */
type Area = 'app' | 'signin' | 'campus' | 'centre' | 'office' | 'facilities' | 'resident'
/**
 * pageRows copies these into the row as they are; a route without options gets neither key.
 */
type Options = { isQuit?: boolean; pullDown?: boolean }

/**
 * Each entry is route, area and optional window options. Route and area together give the screen's
 * file path, so moving a screen to another folder means changing its area here, and a new route
 * needs its file at the place screenFile works out. Route names keep their odd spellings and
 * capitals because the file path repeats them exactly.
 */
export const ROUTES: Array<[string, Area, Options?]> = [
  ['pages/main/main', 'app', { isQuit: true }],
  ['pages/index/index', 'campus'],
  ['pages/mains/mains', 'app'],
  ['pages/login/login', 'signin'],
  ['pages/address/address', 'centre'],
  ['pages/address/addressManage', 'centre'],
  ['pages/cwgl/cjgl', 'office', { pullDown: true }],
  ['pages/main/map', 'campus'],
  ['pages/worker/patrol/feedbackHf', 'office'],
  ['pages/maintenance/maintenanceLook', 'facilities'],
  ['pages/maintenance/maintenanceindex', 'facilities'],
  ['pages/life/lifeindex', 'resident'],
  ['pages/personal/property', 'resident'],
  ['pages/patrol/patrolindex', 'facilities'],
  ['pages/worker/patrol/sbgl', 'facilities'],
  ['pages/worker/patrol/sbglxq', 'facilities'],
  ['pages/personal/records', 'campus'],
  ['pages/personal/payment', 'campus'],
  ['pages/personal/order/order', 'resident'],
  ['pages/personal/myhouse', 'campus'],
  ['pages/personal/myhouse-newhouse', 'resident'],
  ['pages/personal/our', 'centre'],
  ['pages/personal/account', 'resident'],
  ['pages/index/zxjf/zxjf', 'resident'],
  ['pages/personal/myhouse-mycard', 'resident'],
  ['pages/personal/myhouse-mycar', 'resident'],
  ['pages/personal/myhouse-changecar', 'campus'],
  ['pages/personal/myhouse-mycar-stall', 'resident'],
  ['pages/index/jf/jfindex', 'resident'],
  ['pages/index/zntc/crjl', 'resident'],
  ['pages/index/zntc/lssf', 'resident'],
  ['pages/index/zntc/lssfsq', 'resident'],
  ['pages/index/zntc/zfcgym', 'resident'],
  ['pages/index/zntc/clgl/clgl', 'resident'],
  ['pages/worker/xsworker', 'campus'],
  ['pages/personal/fkxq', 'campus'],
  ['pages/index/zntc/clgl/tjcl', 'resident'],
  ['pages/index/zntc/clgl/tjcg', 'resident'],
  ['pages/index/zntc/Myyk/Myyk', 'resident'],
  ['pages/index/zntc/Myyk/zf', 'resident'],
  ['pages/login/wjmm', 'signin'],
  ['pages/login/registr', 'signin'],
  ['pages/login/visitor', 'campus'],
  ['pages/login/jz_visitor', 'campus'],
  ['pages/personal/order/createOrder', 'resident'],
  ['pages/personal/message/message', 'office', { pullDown: true }],
  ['pages/personal/message/messageInfo', 'office'],
  ['pages/personal/userinfo/userinfo', 'centre'],
  ['pages/personal/userinfo/userinfo-person', 'centre'],
  ['pages/personal/userinfo/userPortrait', 'centre'],
  ['pages/personal/userinfo/useraddresod', 'centre'],
  ['pages/personal/userinfo/userName', 'centre'],
  ['pages/personal/userinfo/userSex', 'centre'],
  ['pages/personal/userinfo/userPhone', 'centre'],
  ['pages/personal/userinfo/userPasswod', 'centre'],
  ['pages/personal/addressList/addressList', 'office'],
  ['pages/personal/myhouse-audit', 'campus'],
  ['pages/personal/addressList/listData', 'office'],
  ['pages/worker/worker', 'office'],
  ['pages/personal/personal', 'centre'],
  ['pages/khgl/khgl', 'office', { pullDown: true }],
  ['pages/worker/patrol/patrol', 'facilities'],
  ['pages/worker/patrol/details', 'facilities'],
  ['pages/worker/patrol/feedback', 'office'],
  ['pages/worker/rzxx/rzfj', 'office'],
  ['pages/worker/rzxx/xqlp', 'office'],
  ['pages/worker/rzxx/rzxq', 'office'],
  ['pages/worker/yggl/StaffXq', 'campus'],
  ['pages/worker/yggl/Staff', 'office'],
  ['pages/worker/notice/notice', 'campus', { pullDown: true }],
  ['pages/worker/notice/swiperDetail', 'campus'],
  ['pages/worker/notice/noticeDetail', 'campus'],
  ['pages/property/property', 'office'],
  ['pages/khgl/cwgl', 'office'],
  ['pages/khgl/cbgl', 'office'],
  ['pages/khgl/fcgl', 'office'],
  ['pages/khgl/cnxx', 'office'],
  ['pages/khgl/cwxx', 'office'],
  ['pages/khgl/jtcy', 'office'],
  ['pages/khgl/gdjl', 'office'],
  ['pages/smart/equipment/equipment', 'facilities'],
  ['pages/smart/equipment/BindingEquipment', 'facilities'],
  ['pages/smart/equipment/InspectionRecord', 'facilities'],
  ['pages/smart/equipment/inspection', 'facilities'],
  ['pages/smart/equipment/MaintenancRecord', 'facilities'],
  ['pages/smart/equipment/Maintenance', 'facilities'],
  ['pages/smart/equipment/InspectionDetails', 'facilities'],
  ['pages/smart/equipment/MaintenanceDetails', 'facilities'],
  ['pages/khgl/xzkh', 'office'],
  ['pages/jkgl/jkgl_pt', 'office'],
  ['pages/jkgl/jkgl', 'office'],
  ['pages/cwgl/cwgl', 'office', { pullDown: true }],
  ['pages/cwgl/cwxq', 'office'],
  ['pages/cwgl/cwwsmx', 'office'],
  ['pages/cwgl/cwxjlszh', 'office'],
  ['pages/cwgl/yfmx', 'office'],
  ['pages/cwgl/cbmx', 'office'],
  ['pages/cwgl/ystjb', 'office'],
  ['pages/cwgl/ysmxb', 'office'],
  ['pages/cwgl/ystj', 'office'],
  ['pages/cwgl/wstj', 'office'],
  ['pages/login/updateApp', 'signin'],
  ['pages/index/gd/bxjl', 'resident'],
  ['pages/index/gd/bxpj', 'resident'],
  ['pages/index/gd/wybx', 'resident'],
  ['pages/index/dt/jtdt', 'campus'],
  ['pages/index/complain/complain', 'resident'],
  ['pages/index/payment/payment', 'resident'],
  ['pages/index/dt/xqdt', 'campus'],
  ['pages/index/wjdc/wjdc', 'resident'],
  ['pages/index/wjdc/tjcg', 'resident'],
  ['pages/index/room/room', 'office'],
  ['pages/index/room/notarize', 'office'],
  ['pages/index/zntc/fkyy/sqjl', 'resident'],
  ['pages/index/zntc/fkyy/yqjl', 'resident'],
  ['pages/index/zntc/fkyy/fksq', 'resident'],
  ['pages/index/zntc/fkyy/yqfk', 'resident'],
  ['pages/index/zntc/km/wdys', 'resident'],
  ['pages/index/zntc/km/mmkm', 'resident'],
  ['pages/index/zntc/km/kmjl', 'resident'],
  ['pages/index/tpbj/tpbj', 'resident'],
  ['pages/login/housing/housing', 'signin'],
  ['pages/personal/xstjxq', 'campus'],
  ['pages/login/yszcVue', 'signin'],
  ['pages/login/yhxyVue', 'signin'],
  ['pages/login/changepwd', 'signin'],
  ['pages/personal/xstjxqck', 'campus'],
  ['pages/personal/address-book', 'campus'],
  ['pages/ls_main/main', 'app'],
  ['pages/personal/help-feedback', 'centre'],
  ['pages/personal/feedback', 'centre'],
  ['pages/personal/setup', 'centre'],
  ['pages/personal/my-feedback', 'centre'],
  ['pages/worker/children', 'campus', { pullDown: true }],
  ['pages/personal/version', 'centre'],
  ['pages/personal/blank-page', 'centre'],
  ['pages/login/zhuce/zhuce', 'signin'],
  ['pages/index/dd/dd', 'centre'],
  ['pages/index/dd/fwxq', 'centre'],
  ['pages/index/dd/order', 'centre'],
  ['pages/index/dd/ddxq', 'centre'],
  ['pages/personal/Faceadd/Faceadd', 'campus'],
  ['pages/worker/wczy/wczy', 'campus'],
  ['pages/worker/Inbox/Inbox', 'campus'],
  ['pages/worker/wczyxq/wczyxq', 'campus'],
]

/** Routes beyond the page table's list: the residents' shell. */
export const SHELL_ROUTES: Array<[string, Area, Options?]> = [['pages/zh_main/main', 'app']]

/** The screen file of a route: src/<area>/<route without "pages/">.vue */
export function screenFile(path: string, area: Area): string {
  // For example "pages/cwgl/cjgl" in "office" gives "/src/office/cwgl/cjgl.vue". The first six
  // characters are cut without a check, so a route must begin with "pages/".
  return `/src/${area}/${path.slice('pages/'.length)}.vue`
}

// The entry screen is part of the entry chunk; every other screen is its own chunk, found through the
// screen table (./screens), a chunk of its own that holds the loaders with their preload lists.
const screenTable = () => import('./screens')

/**
 * Builds a new array on each call, with the shell routes after the main table. Making the rows
 * fetches nothing; a screen's code is asked for only when its load function is called.
 */
export function pageRows(): RouteRow[] {
  return [...ROUTES, ...SHELL_ROUTES].map(([path, area, opts]) => {
    const file = screenFile(path, area)
    // The entry component is already in memory but is wrapped in a promise, so callers can treat
    // all rows alike. For the others the screen table is imported first and then asked for the
    // file. import() gives the same module on repeated calls, so the table itself loads once.
    const load = path === ENTRY_ROUTE ? () => Promise.resolve(EntryScreen) : () => screenTable().then((t) => t.loadScreen(file))
    // Spreading undefined adds nothing, so rows without options need no special case.
    return { path, ...opts, load }
  })
}

/**
 * Routes already taken up for fetching ahead, shared by all calls for the life of the page. A
 * route goes in when it is queued, not when its chunk arrives, so one that fails is not queued
 * again from here.
 */
const fetched = new Set<string>()
/**
 * Exported so that whatever reads the browser's timeline can look the mark up by the same name.
 */
export const PREFETCH_MARK = 'vc:prefetch'
/**
 * The timeout makes the browser run the callback after three seconds even if the page never falls
 * idle. Where requestIdleCallback does not exist, a 200 ms timer takes its place.
 */
const idle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200)

/**
 * Fetches, when the page is idle, the screens that `urls` ("/pages/…?query") open, one at a time,
 * each once, so a tap on them does not wait for the network. A failure is left to the push.
 */
export function prefetchScreens(urls: readonly string[]): void {
  // Only the built bundle has chunks to fetch; the development server compiles on request.
  if (!import.meta.env.PROD) return
  // "/pages/personal/feedback?id=3" becomes "pages/personal/feedback", then
  // "/src/centre/personal/feedback.vue". The second step filters and records at once: add returns
  // the set, which is truthy, so the route is kept and a repeat of it, in this list or a later
  // call, is dropped. Routes not found in ROUTES fall out after that.
  const files = urls
    .map((url) => url.replace(/^\//, '').split('?')[0])
    .filter((route) => route !== ENTRY_ROUTE && !fetched.has(route) && fetched.add(route))
    .map((route) => ROUTES.find(([path]) => path === route))
    .filter((row) => !!row)
    .map(([path, area]) => screenFile(path, area))
  // Takes one file per run and schedules itself again only after that load settles, so the screens
  // of one call never compete with each other. With three files it runs four times; the last finds
  // the list empty and ends the chain. The check by name keeps the mark to a single entry however
  // many calls are made.
  const next = () => {
    // Marks where fetching ahead begins (seen in the browser's timeline and by the bench).
    if (files.length && !performance.getEntriesByName(PREFETCH_MARK).length) performance.mark(PREFETCH_MARK)
    // The list belongs to this call alone, so emptying it cannot disturb another call's queue.
    const file = files.shift()
    // Success and failure both lead to the next file, so one chunk that cannot be fetched does not
    // hold up the rest, and the second handler also keeps the rejection from going unhandled.
    if (file) screenTable().then((t) => t.loadScreen(file)).then(() => idle(next), () => idle(next))
  }
  // The first fetch waits for idle time too, so calling this while a screen is being drawn does
  // not compete with it.
  if (files.length) idle(next)
}
