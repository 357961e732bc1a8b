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
import { upFront } from './build/upFront.ts'
import { vantIconFont } from './build/vantIconFont.ts'

const apiTarget = process.env.TESSARY_API_TARGET ?? 'http://127.0.0.1:8080'
/** Names this build: the app tells the user when it starts on a build other than the last one. */
const buildId = new Date().toISOString()
/**
 * What the service worker keeps as it installs: the start graph (the login page with it) and the
 * pages the login page leads to before anyone logs in, so that the app starts offline after one
 * visit. A role's pages, the pictures, the viewers and their fonts are kept when first used.
 */
const shell = upFront({
  entry: 'index.html',
  pages: ['pages/register/register', 'pages/resetPassword/resetPassword', 'pages/webView/webView'],
  publicFiles: ['static/logo.png'],
})

export default defineConfig({
  plugins: [
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
    vue(),
    // The answer schemas as JSON, one module per API area, for the app's own checker.
    answerSchemas(),
    // Vant components are imported one by one, each with its own stylesheet.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    shell.plugin,
    // The web app manifest and a service worker that keeps the app shell up front (`shell` above)
    // and every other file of the build and picture when it is first fetched, so a page opened once
    // opens offline. API answers are never cached: the offline questionnaire keeps what it needs
    // itself. The app registers the worker itself (platform/appUpdate.ts), so the plugin injects no script.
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
        globPatterns: ['**/*.{html,js,css,png}'],
        manifestTransforms: [shell.transform],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/static\/pdf\//],
        runtimeCaching: [
          {
            // Hashed: a name never changes its content. Enough entries for two builds.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'tessary-assets', expiration: { maxEntries: 1000 } },
          },
          {
            // The PDF viewer page is opened with the file in its query: one kept page serves every query.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/static/pdf/hybrid/pdf.html',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'tessary-pages',
              plugins: [{ cacheKeyWillBeUsed: async ({ request }) => request.url.split('?')[0]! }],
            },
          },
          {
            // Pictures keep their names across builds: shown from the cache, renewed behind it.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'tessary-pictures', expiration: { maxEntries: 300 } },
          },
        ],
        cleanupOutdatedCaches: true,
        // The new version waits for the next start (platform/appUpdate.ts). The first one takes the
        // page it was installed from at once, so what that visit opens next is kept too.
        skipWaiting: false,
        clientsClaim: true,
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
    // ECharts (about 530 kB minified) is one chunk of its own, loaded only with the data release
    // panel and the cockpit; the first page stays far below this. Larger than that is news.
    chunkSizeWarningLimit: 560,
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
