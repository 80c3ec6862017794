import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chartLibraryOnlyIn, iconFontFile, precompress, screenFolders } from './scripts/vite-plugins.ts'

// `vite build` (npm run build, the tests' build, the first npm start)
const building = process.argv.includes('build')

// The dev server forwards everything the shop server answers (API, settings script, site services).
const shopServer = process.env.SHOP_SERVER ?? 'http://localhost:8080'
// the payment gateway answers at the site root with ?s=api/Memberpayment/...
const forwarded = ['/api', '/env.js', '/bmap', '/home/qrcode', '/uploads', '/static', '/pay', '/oauth', '/demo', '^/\\?s=api/']

export default defineConfig({
  plugins: [
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/brellin-icon-font/', import.meta.url))),
    precompress(),
    screenFolders(fileURLToPath(new URL('./src', import.meta.url))),
    // the statistics screen draws the only chart
    chartLibraryOnlyIn('SellerStatisticsGeneral'),
    // every component of the app and of the kit parts in use is written with setup functions, so Vue's Options API
    // stays out of the build (the kit's Lazyload components are the exception: they would need it back)
    vue({ features: { optionsAPI: false } }),
    // Vant components on demand; our own components are imported explicitly.
    // 'append': a build never drops the types of a component that only tests use yet
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'components.d.ts', syncMode: 'append' }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the store library reaches for the devtools hook even in a production build
      ...(building ? { '@vue/devtools-api': fileURLToPath(new URL('./src/frame/noDevtools.ts', import.meta.url)) } : {}),
    },
  },
  server: {
    proxy: {
      ...Object.fromEntries(forwarded.map((p) => [p, { target: shopServer, changeOrigin: false }])),
      // the chat socket: its polling requests and the upgraded WebSocket
      '/socket.io': { target: shopServer, changeOrigin: false, ws: true },
    },
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // the statistics screen's chunk holds the chart library (about 510 kB, fetched by that screen alone, which
    // chartLibraryOnlyIn holds to); every other chunk stays far below this
    chunkSizeWarningLimit: 600,
  },
})
