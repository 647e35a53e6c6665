// Every route and tab must have its file: a missing screen file would otherwise open the "即将上线" placeholder
// and a missing tab file would fail only when the tab is shown.
import { describe, expect, it } from 'vitest'
import { ROUTES, SHELL_ROUTES, screenFile } from './pages'
import { hasScreen } from './screens'
import { TAB_FILES, hasTabFile, type TabName } from './tabs'

const files = [...ROUTES, ...SHELL_ROUTES].map(([path, area]) => screenFile(path, area))

describe('page table', () => {
  it('has a screen file for every route', () => {
    expect(files.filter((f) => !hasScreen(f))).toEqual([])
  })

  it("routes no area's components/ file, and the screen table holds none", () => {
    expect(files.filter((f) => f.includes('/components/'))).toEqual([])
    const pieces = Object.keys(import.meta.glob('/src/*/components/**/*.vue'))
    expect(pieces.length).toBeGreaterThan(0)
    expect(pieces.filter(hasScreen)).toEqual([])
  })
})

describe('tabs', () => {
  it('has a file for every tab', () => {
    expect((Object.keys(TAB_FILES) as TabName[]).filter((n) => !hasTabFile(n))).toEqual([])
  })
})
