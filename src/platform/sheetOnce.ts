// Shows a one-off sheet outside the page stack: the component is mounted as an app of its own in a host
// on the body, and its first `done` ends it.
import { createApp, h, type Component } from 'vue'

/** Resolves with the value of the sheet's first `done`, after the sheet is unmounted and its host removed. */
export function showSheetOnce<T>(sheet: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(sheet, {
          ...props,
          onDone: (v: T) => {
            app.unmount()
            host.remove()
            resolve(v)
          },
        }),
    })
    app.mount(host)
  })
}
