// Layers point one way: utils ← platform ← net ← controls, composables ← areas ← app.
// Tests and the test helpers in src/test may reach any layer; the stand-in reaches only the shared types.
const AREAS = '(signin|campus|centre|office|facilities|resident)'
/**
 * Used as `pathNot` on a rule's `from` side, so it exempts the importing file:
 * `src/net/api.test.ts` may import any layer, while `src/net/api.ts` may not.
 */
const TESTS = '(\\.test\\.ts$|^src/test/)'

/**
 * Flags an import from `src/<from>/` to anything in `src` outside `allowed` and `static`. With
 * `net`, importing `src/controls/x.ts` fails and `src/utils/x.ts` passes. `allowed` must name the
 * layer itself, or its own internal imports are flagged.
 */
const layer = (name, from, allowed) => ({
  name,
  severity: 'error',
  comment: `${from} may import only ${allowed}`,
  from: { path: `^src/${from}/`, pathNot: TESTS },
  to: { path: '^src/', pathNot: `^src/(${allowed}|static)/` },
})

// In the area rule, `$1` stands for the group captured by `from.path`, so the brackets in `AREAS`
// must stay the first group: for a file in `src/office/` it reads `^src/office/`.
module.exports = {
  forbidden: [
    layer('utils-imports-up', 'utils', 'utils'),
    layer('platform-imports-up', 'platform', 'utils|platform'),
    layer('net-imports-up', 'net', 'utils|platform|net'),
    layer('shared-types-import-types', 'net/types', 'net/types'),
    layer('controls-imports-up', '(controls|composables)', 'utils|platform|net|controls|composables'),
    {
      name: 'area-imports-up-or-across',
      severity: 'error',
      comment: 'an area imports the lower layers and itself, not another area nor the app',
      from: { path: `^src/${AREAS}/`, pathNot: TESTS },
      to: { path: '^src/', pathNot: ['^src/(utils|platform|net|controls|composables|static)/', `^src/$1/`] },
    },
    {
      name: 'stand-in-imports-client',
      severity: 'error',
      comment: 'the stand-in imports no client code but the shared types',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/net/types/' },
    },
    {
      name: 'not-to-test-helpers',
      severity: 'error',
      comment: 'app code never imports the test helpers',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.tmp)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js'] },
  },
}
