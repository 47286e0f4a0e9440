import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { appDescription } from './src/app-description.ts'
import { contractsAsData } from './scripts/contracts-as-data.ts'

// The manifest is written from the app description so the two never disagree.
function webManifest(): Plugin {
  return {
    name: 'ostrevan-manifest',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify({
          name: appDescription.displayName,
          short_name: appDescription.displayName,
          version: appDescription.version,
          version_code: appDescription.versionCode,
          orientation: 'portrait-primary',
          display: 'standalone',
          start_url: './',
          background_color: '#ffffff',
          theme_color: '#2f7cf6',
          icons: [{ src: 'img/logo.png', sizes: '192x192', type: 'image/png' }],
        }, null, 2),
      })
    },
  }
}

// Vant's icon sheet is the app's own (src/core/ui/vant-icons.css): the toolkit's icon font (~45 KB inlined,
// with a remote second source the content policy refuses) never reaches a screen, whichever control brings the sheet.
const ICON_SHEET = fileURLToPath(new URL('./src/core/ui/vant-icons.css', import.meta.url))
function fontlessIcons(): Plugin {
  return {
    name: 'ostrevan-fontless-icons',
    enforce: 'pre',
    load(id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css(\?|$)/.test(id)) return null
      this.addWatchFile(ICON_SHEET)
      return readFileSync(ICON_SHEET, 'utf8')
    },
  }
}

// The browser-test build starts from its own entry, which adds the test screens to the app.
function testEntry(): Plugin {
  return {
    name: 'ostrevan-test-entry',
    // before Vite reads the page's scripts as the build's entries
    transformIndexHtml: { order: 'pre', handler: html => html.replace('/src/main.ts', '/tests/e2e/app/main.ts') },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(), Components({ resolvers: [VantResolver()], dts: false }), webManifest(), fontlessIcons(), contractsAsData(),
    ...(mode === 'e2e' ? [testEntry()] : []),
  ],
  build: { outDir: 'dist', target: 'es2020', reportCompressedSize: true },
  server: { proxy: { '/vnox/': 'http://localhost:8080' } },
  // The preview serves only browser tests, whose calls the stub answers; a report sent as a page
  // closes escapes the stub and must not be forwarded to a service that is not there.
  preview: { proxy: {} },
}))
