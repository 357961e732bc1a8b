import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { answerSchemas } from './build/answerSchemas.ts'
import { manifestLinkLater } from './build/manifestLink.ts'
import { precompress } from './build/precompress.ts'
import { rpxUnit } from './build/rpx.ts'
import { vantIconFont } from './build/vantIconFont.ts'

const apiTarget = process.env.TESSARY_API_TARGET ?? 'http://127.0.0.1:8080'
/** Names this build: the app tells the user when it starts on a build other than the last one. */
const buildId = new Date().toISOString()

export default defineConfig({
  plugins: [
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    vue(),
    // The answer schemas as JSON, one module per API area, for the app's own checker.
    answerSchemas(),
    // Vant components are imported one by one, each with its own stylesheet.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // The web app manifest and a service worker that keeps the whole app shell (every hashed asset,
    // so a page never opened before still opens offline) and the static pictures. API answers are
    // never cached: the offline questionnaire keeps what it needs itself. The app registers the
    // worker itself (platform/appUpdate.ts), so the plugin injects no script.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        name: 'Tessary',
        short_name: 'Tessary',
        description: '制造业企业数字化水平评测',
        lang: 'zh-CN',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#ffffff',
        icons: [
          { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{html,js,mjs,css,woff2,woff,ttf,png,svg,jpg,webp,ico,wasm,bcmap,pfb}'],
        // pdf.js and ECharts are larger than Workbox's default limit of 2 MiB; they belong to the shell too.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/static\/pdf\//],
        // The PDF viewer page is opened with the file in its query: the kept page serves every query.
        ignoreURLParametersMatching: [/^file$/, /^utm_/],
        cleanupOutdatedCaches: true,
        // The new version waits for the next start (platform/appUpdate.ts).
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
    manifestLinkLater(),
    // Brotli and gzip copies of the build, sent as they are by the demo server.
    precompress(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __APP_BUILD__: JSON.stringify(buildId) },
  css: { postcss: { plugins: [rpxUnit()] } },
  build: {
    // The language of every browser that preloads modules (Safari 17, Firefox 115): class fields
    // stay as written, with no helper chunk.
    target: 'es2022',
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdf: fileURLToPath(new URL('./static/pdf/hybrid/pdf.html', import.meta.url)),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/api': { target: apiTarget, changeOrigin: false } },
  },
})
