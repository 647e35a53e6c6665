// Lighthouse (mobile, its default settings) on what `npm run serve` serves: npm run lighthouse.
// Builds dist/ as `npm run serve` does, serves it with the stand-in, and runs Lighthouse 12.2.3,
// installed on demand by npx (not a dependency of the project: it is large and CI does not run it).
// LIGHTHOUSE_RUNS=n runs it n times (default 3) and reports each run and the median score;
// the reports are written to .tmp/lighthouse-<n>.json.
import { spawn } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'
import { build } from 'vite'
import { chromiumPath } from '../e2e/browser.ts'
import { serveApp } from '../server/http.ts'

const VERSION = '12.2.3'
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3
const DIST = process.env.LIGHTHOUSE_DIST || 'dist'

if (!process.env.LIGHTHOUSE_DIST) await build({ logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } })
const running = await serveApp({ dir: DIST, port: Number(process.env.PORT) || 0, dev: true, quiet: true })
mkdirSync('.tmp', { recursive: true })

interface Audit {
  numericValue?: number
  score: number | null
}

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args[1]} exited with ${code}`))))
  })
}

const scores: number[] = []
try {
  for (let i = 1; i <= RUNS; i++) {
    const out = `.tmp/lighthouse-${i}.json`
    // Not a synchronous call: the server answering Lighthouse runs in this process.
    await run(
      'npx',
      [
        '--yes',
        `lighthouse@${VERSION}`,
        running.url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { ...process.env, CHROME_PATH: chromiumPath() },
    )
    const report = JSON.parse(readFileSync(out, 'utf8')) as {
      categories: { performance: { score: number } }
      audits: Record<string, Audit>
    }
    const a = report.audits
    const score = Math.round(report.categories.performance.score * 100)
    scores.push(score)
    const v = (id: string, unit = 'ms') =>
      `${id} ${unit === 'ms' ? Math.round(a[id].numericValue ?? NaN) + ' ms' : (a[id].numericValue ?? NaN).toFixed(3)}`
    console.log(
      `run ${i}: performance ${score}; ${v('first-contentful-paint')}, ${v('largest-contentful-paint')}, ${v('total-blocking-time')}, ${v('cumulative-layout-shift', '')}, ${v('speed-index')}`,
    )
  }
} finally {
  await running.close()
}
const sorted = [...scores].sort((x, y) => x - y)
console.log(
  `Lighthouse ${VERSION} mobile, performance: median ${sorted[Math.floor(sorted.length / 2)]} of ${RUNS} (${scores.join(', ')})`,
)
