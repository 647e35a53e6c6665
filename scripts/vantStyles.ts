// Vite plugin: each `import { Button, showToast } from 'vant'` brings the styles of the components it
// names (`vant/es/button/style/index`, `vant/es/toast/style/index`, each with Vant's base CSS),
// so a chunk carries only the CSS of the components it uses instead of the whole library sheet.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Export name → component folder, read from each `vant/es/<folder>/index.mjs` that has a style entry. */
export function vantExports(esDir: string): Map<string, string> {
  const map = new Map<string, string>()
  for (const folder of readdirSync(esDir)) {
    const index = join(esDir, folder, 'index.mjs')
    if (!existsSync(join(esDir, folder, 'style', 'index.mjs')) || !existsSync(index)) continue
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of block[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
          ?.trim()
        if (name && name !== 'default') map.set(name, folder)
      }
    }
  }
  return map
}

const VANT_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The component folders whose styles a module's `vant` imports need, in import order. */
export function styleFolders(code: string, exports: Map<string, string>): string[] {
  const folders = new Set<string>()
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const part of m[1].split(',')) {
      const spec = part.trim()
      if (!spec || /^type\s/.test(spec)) continue
      const folder = exports.get(spec.split(/\s+as\s+/)[0].trim())
      if (folder) folders.add(folder)
    }
  }
  return [...folders]
}

export function vantStyles(): Plugin {
  const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  const exports = vantExports(esDir)
  return {
    name: 'vant-styles',
    // After the TypeScript and SFC transforms, so type-only imports are gone.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts|js)(\?|$)/.test(id) || !code.includes('vant')) return null
      const folders = styleFolders(code, exports)
      if (!folders.length) return null
      return {
        code: code + '\n' + folders.map((f) => `import "vant/es/${f}/style/index";`).join('\n') + '\n',
        map: null,
      }
    },
  }
}
