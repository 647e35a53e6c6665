import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compression } from 'vite-plugin-compression2'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { createStandIn } from './server/index.ts'
import { denyOutsideApp } from './server/devAccess.ts'
import { vantStyles } from './scripts/vantStyles.ts'

/**
 * Asks V8 (explicit compile hints) to compile every function of a screen-sized chunk as it loads,
 * ahead while the home is idle, rather than on first call when the screen opens. Not the entry
 * chunk (the start would wait for it) nor the large library chunks (map, QR decoder, …), whose
 * code is mostly never called.
 */
function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry && chunk.code.length <= 24 * 1024)
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      }
    },
  }
}

/** The home's band inside index.html, for the start screen to paint it with the first frame. */
function bootBand(): Plugin {
  return {
    name: 'boot-band',
    transformIndexHtml(html) {
      const svg = readFileSync(fileURLToPath(new URL('./src/static/lbtbj.svg', import.meta.url)), 'utf8').trim()
      // Nothing left that could end a url() the CSS minifier leaves unquoted.
      const uri =
        'data:image/svg+xml,' +
        encodeURIComponent(svg).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
      return html.replace('%BOOT_BAND%', uri)
    },
  }
}

function standIn(): Plugin {
  return {
    name: 'campus-stand-in',
    configureServer(server) {
      const s = createStandIn({ dev: true })
      // Only the app's sources, its dependencies and the stand-in: no project file, fixture or config.
      server.middlewares.use(denyOutsideApp(server.config.root))
      server.middlewares.use((req, res, next) => s.handle(req, res, next))
      server.httpServer?.once('listening', () =>
        setTimeout(() => s.printBanner(server.resolvedUrls?.local[0] ?? ''), 50),
      )
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    compileAhead(),
    bootBand(),
    standIn(),
    // Brotli and gzip copies beside every text asset, served by server/http.ts (or any static server
    // that serves precompressed files).
    compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 512, logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  cacheDir: process.env.PORT ? `node_modules/.vite-${process.env.PORT}` : 'node_modules/.vite',
  server: { port: Number(process.env.PORT) || 5173, strictPort: true, host: process.env.HOST || 'localhost' },
  preview: { port: Number(process.env.PORT) || 5173 },
  build: {
    target: 'es2020',
    rollupOptions: {
      onwarn(warning, warn) {
        // The entry screen and its home tab are in the entry chunk on purpose; the screen table
        // still names them.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return
        warn(warning)
      },
    },
    chunkSizeWarningLimit: 800,
    // Pictures stay files (the static-picture table is part of the entry chunk), but for the small
    // SVG icons of src/static, which travel inside it instead of costing a request each.
    assetsInlineLimit: (file, content) => /\/src\/static\/.*\.svg$/.test(file) && content.length <= 2048,
  },
  // No component is written with the Options API.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
})
