// Tab components, registered app-wide by name; each is its own chunk but the parents' home, the
// first tab of the entry screen, which is part of the entry chunk.
import { defineAsyncComponent, type App, type Component } from 'vue'
import ParentsHome from '../campus/index/index.vue'

export const TAB_FILES = {
  syindex: '../campus/index/index.vue',
  personal: '../centre/personal/personal.vue',
  lsindex: '../campus/lsindex.vue',
  lspersonal: '../centre/lspersonal.vue',
  worker: '../office/worker/worker.vue',
  smart: '../facilities/smart.vue',
  property: '../office/property/property.vue',
  wisdom: '../resident/wisdom.vue',
  life: '../resident/life/lifeindex.vue',
  /** The older residents' "我的" page as the residents' shell shows it. */
  zhpersonal: '../resident/personal/property.vue',
} as const

export type TabName = keyof typeof TAB_FILES

const files = import.meta.glob<Component>(
  [
    '../campus/index/index.vue',
    '../centre/personal/personal.vue',
    '../campus/lsindex.vue',
    '../centre/lspersonal.vue',
    '../office/worker/worker.vue',
    '../facilities/smart.vue',
    '../office/property/property.vue',
    '../resident/wisdom.vue',
    '../resident/life/lifeindex.vue',
    '../resident/personal/property.vue',
  ],
  { import: 'default' },
)

/** Whether the tab's file is among the loaders above (a file renamed or left out of the list is not). */
export function hasTabFile(name: TabName): boolean {
  return TAB_FILES[name] in files
}

function loadTab(file: string): Promise<Component> {
  const load = files[file]
  return load ? load() : Promise.reject(new Error(`no tab file ${file}`))
}

export const tabs = Object.fromEntries(
  Object.entries(TAB_FILES).map(([name, file]) => [
    name,
    name === 'syindex' ? ParentsHome : defineAsyncComponent(() => loadTab(file)),
  ]),
) as Record<TabName, Component>

export function registerTabs(app: App): void {
  for (const [name, c] of Object.entries(tabs)) app.component(name, c)
}
