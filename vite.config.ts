import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './server/index.ts'
import { denyOutsideApp } from './server/devAccess.ts'

function standIn(): Plugin {
  return {
    name: 'campus-stand-in',
    configureServer(server) {
      const s = createStandIn({ dev: true })
      // Only the app's sources, its dependencies and the stand-in: no project file, fixture or config.
      server.middlewares.use(denyOutsideApp(server.config.root))
      server.middlewares.use((req, res, next) => s.handle(req, res, next))
      server.httpServer?.once('listening', () => setTimeout(() => s.printBanner(server.resolvedUrls?.local[0] ?? ''), 50))
    },
  }
}

export default defineConfig({
  plugins: [vue(), standIn()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  cacheDir: process.env.PORT ? `node_modules/.vite-${process.env.PORT}` : 'node_modules/.vite',
  server: { port: Number(process.env.PORT) || 5173, strictPort: true, host: process.env.HOST || 'localhost' },
  preview: { port: Number(process.env.PORT) || 5173 },
  // Pictures stay files: the static-picture table is part of the entry chunk.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, assetsInlineLimit: 0 },
})
