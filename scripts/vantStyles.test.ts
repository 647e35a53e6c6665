// @vitest-environment node
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { styleFolders, vantExports } from './vantStyles.ts'

/**
 * Holds the import-to-style mapping against the Vant package that is actually installed: the
 * export map is read once from its `es` folder, and both tests below look names up in it.
 */
const exports = vantExports(join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es'))

describe('vant style imports', () => {
  it('knows components and the functions that show them', () => {
    expect(exports.get('Button')).toBe('button')
    expect(exports.get('SwipeItem')).toBe('swipe-item')
    expect(exports.get('showToast')).toBe('toast')
    expect(exports.get('showConfirmDialog')).toBe('dialog')
    expect(exports.get('showImagePreview')).toBe('image-preview')
  })

  // `toEqual` on the array checks order and repeats as well as membership. In the renamed row the
  // lookup goes by the name before `as`, so `Image as VanImage` gives `image`; `vant-like` drops
  // out because the pattern wants the closing quote right after `vant`.
  it.each([
    ['one line', `import { Button, Cell } from 'vant'`, ['button', 'cell']],
    [
      'renamed and over lines',
      `import {\n  Image as VanImage,\n  showToast as toast,\n} from "vant"`,
      ['image', 'toast'],
    ],
    ['type-only names left out', `import { type PickerOption, Picker } from 'vant'`, ['picker']],
    ['each folder once', `import { Toast, showToast, closeToast } from 'vant'`, ['toast']],
    [
      'other packages and deep imports ignored',
      `import { Button } from 'vant-like'\nimport x from 'vant/es/button'`,
      [],
    ],
    ['two imports', `import { Tab } from 'vant'\nimport { Tabs } from 'vant'`, ['tab', 'tabs']],
  ])('%s', (_name, code, folders) => {
    expect(styleFolders(code, exports)).toEqual(folders)
  })
})
