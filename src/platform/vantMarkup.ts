// Vant markup that no prop reaches, put right wherever it appears: the option columns of its pickers are
// <ul> elements whose items are buttons, not list items, so the columns lose the list role; the stars of a
// rating and the buttons and field of a number stepper get names; a button whose text gives way to its loading
// mark keeps the name it had, and says it is busy. A name the screen gave is kept.
const named = (name: (el: Element) => string) => (el: Element) => {
  if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', name(el))
}

const FIXES: ReadonlyArray<readonly [selector: string, fix: (el: Element) => void]> = [
  ['ul.van-picker-column__wrapper', (el) => el.setAttribute('role', 'none')],
  ['.van-rate__item', named((el) => `${el.getAttribute('aria-posinset') ?? ''}星`)],
  ['.van-stepper__minus', named(() => '减少')],
  ['.van-stepper__plus', named(() => '增加')],
  ['.van-stepper__input', named(() => '数量')],
]

/** The last text of each button, and the buttons whose name is ours while they load. */
const buttonTexts = new WeakMap<Element, string>()
const busyNamed = new WeakSet<Element>()

function nameBusyButton(el: Element): void {
  const text = el.textContent?.trim() ?? ''
  if (text) {
    buttonTexts.set(el, text)
    if (busyNamed.delete(el)) {
      el.removeAttribute('aria-label')
      el.removeAttribute('aria-busy')
    }
  } else if (el.classList.contains('van-button--loading') && !el.hasAttribute('aria-label') && buttonTexts.has(el)) {
    el.setAttribute('aria-label', buttonTexts.get(el)!)
    el.setAttribute('aria-busy', 'true')
    busyNamed.add(el)
  }
}

function apply(el: Element): void {
  if (el.matches('.van-button')) nameBusyButton(el)
  el.querySelectorAll('.van-button').forEach(nameBusyButton)
  for (const [selector, fix] of FIXES) {
    if (el.matches(selector)) fix(el)
    el.querySelectorAll(selector).forEach(fix)
  }
}

/**
 * Enter and Space work an element that says it is a button (Vant's clickable cells, grid items…) as they
 * work a native one; native controls keep their own keys.
 */
function activateByKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || (e.key !== 'Enter' && e.key !== ' ')) return
  const el = e.target instanceof HTMLElement ? e.target : null
  if (!el || !/^(button|tab|menuitem|menuitemcheckbox|link)$/.test(el.getAttribute('role') ?? '')) return
  if (el.closest('button, a[href], input, textarea, select') || el.isContentEditable) return
  e.preventDefault()
  el.click()
}

/** Fixes what `root` holds now and whatever is added to it later; returns the stop function. */
export function watchVantMarkup(root: HTMLElement = document.body): () => void {
  apply(root)
  root.addEventListener('keydown', activateByKey)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) if (n instanceof Element) apply(n)
      const button = r.target instanceof Element ? r.target.closest('.van-button') : null
      if (button) nameBusyButton(button)
    }
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', activateByKey)
  }
}
