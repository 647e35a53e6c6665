// Builds the production bundle once before the browser tests.
import { build } from 'vite'

export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  // The test runner sets NODE_ENV to "test", with which Vite would build a development bundle (the framework's
  // development mode, no fetching ahead): the tests are to run what a phone gets.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ logLevel: 'warn', build: { outDir: process.env.E2E_DIST || 'dist', emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
}
