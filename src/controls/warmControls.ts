// The controls most screens are built from, made once out of sight while the home is idle and then taken
// away: their code, the framework's first use of each kind, their styles and the faces and sizes of their
// text are then ready when a screen first opens.
import { h, render, type AppContext, type VNodeChild } from 'vue'
import { Badge, Button, Cell, CellGroup, Field, Icon, Image as VanImage } from 'vant'
import TitleBar from '@/controls/TitleBar.vue'
import SearchBar from '@/controls/SearchBar.vue'
import PagedListControl from '@/controls/PagedListControl.vue'

const text = '查看详情'
/** The text sizes the screens use most, in px; each in both weights. */
const SIZES = [12, 13, 14, 15, 16, 17, 18]
const small = { size: 'small', round: true, plain: true, type: 'primary' } as const

/** How long the copied style sheets may take to apply before the controls are made anyway. */
export const STYLES_WAIT_MS = 2000
/** Marks where the controls have been made and taken away again. */
export const WARM_MARK = 'vc:warm'

/** A copy of the page's style sheets for `root`; resolves once they apply (or after STYLES_WAIT_MS). */
function copyStyles(root: ShadowRoot): Promise<unknown> {
  const loads: Promise<unknown>[] = []
  for (const el of Array.from(document.querySelectorAll('link[rel="stylesheet"], style'))) {
    const copy = el.cloneNode(true) as HTMLElement
    if (copy instanceof HTMLLinkElement)
      loads.push(new Promise((done) => ((copy.onload = done), (copy.onerror = done))))
    root.append(copy)
  }
  return Promise.race([Promise.all(loads), new Promise((done) => setTimeout(done, STYLES_WAIT_MS))])
}

/** The parts, each made in a task of its own so that none keeps the page busy for long. */
const PARTS: ReadonlyArray<() => VNodeChild> = [
  () => [h(TitleBar, { isBack: true, title: text }), h(SearchBar, { modelValue: '', placeholder: text })],
  () =>
    h(PagedListControl, { upCallback: () => undefined, auto: false, empty: 'none' }, () => [
      h(VanImage, { width: 68, height: 68, radius: 8, showLoading: false }),
      h(Badge, { content: '1', showZero: true }, () => h(Button, small, () => text)),
      h(Badge, { dot: true }, () => h(Button, small, () => text)),
      h(Button, { type: 'primary', block: true }, () => text),
    ]),
  () => [
    h(CellGroup, { inset: true }, () => [
      h(Cell, { title: text, value: text, isLink: true }),
      h(Field, { modelValue: '', label: text, placeholder: text }),
    ]),
    h(Icon, { name: 'arrow' }),
  ],
  () =>
    SIZES.flatMap((px) =>
      ['normal', 'bold'].map((weight) =>
        h('p', { style: { fontSize: `${px}px`, fontWeight: weight } }, text + ' 2024'),
      ),
    ),
]

const nextTask = () => new Promise((done) => setTimeout(done))
const nextFrame = () => new Promise((done) => requestAnimationFrame(done))

let made = false

/**
 * Makes the controls once per page (later calls do nothing), in `context` (the app's own, so that what the
 * framework keeps per app and kind of control is ready too; without one, the framework's shared empty
 * context); resolves once they are gone again.
 */
export async function warmControls(context?: AppContext): Promise<void> {
  if (made) return
  made = true
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.inert = true
  box.style.cssText =
    'position:fixed;left:-10000px;top:0;width:390px;height:844px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'
  // A closed shadow root: nothing outside sees the tree (queries, the accessibility tree, markup watchers).
  const root = box.attachShadow({ mode: 'closed' })
  document.body.append(box)
  await copyStyles(root)
  const spots: HTMLElement[] = []
  for (const part of PARTS) {
    await nextTask()
    const spot = document.createElement('div')
    root.append(spot)
    const vnode = h({ render: part })
    vnode.appContext = context ?? null
    render(vnode, spot)
    spots.push(spot)
  }
  // Laid out once, then gone.
  await nextFrame()
  await nextFrame()
  for (const spot of spots) render(null, spot)
  box.remove()
  performance.mark(WARM_MARK)
}
