// The screen table: a loader for every screen file (with the chunks and styles each one needs),
// kept out of the entry chunk and fetched with the first screen opened after the entry screen.
import type { Component } from 'vue'

const screens = import.meta.glob<Component>(
  ['/src/app/*/**/*.vue', '/src/{signin,campus,centre,office,facilities,resident}/**/*.vue', '!/src/*/components/**'],
  {
    import: 'default',
  },
)

const placeholder = () => import('./Unbuilt.vue').then((m) => m.default)

/** Whether the screen table has the file (a path under src, see screenFile). */
export function hasScreen(file: string): boolean {
  return file in screens
}

/** The screen of a file under src (see screenFile); the placeholder screen when the file does not exist. */
export function loadScreen(file: string): Promise<Component> {
  return (screens[file] ?? placeholder)()
}
