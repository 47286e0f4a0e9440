import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

// The bare page: Vue and nothing else, built by the same Vite as the app.
export default defineConfig({
  root: here('.'),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    target: 'es2020',
    emptyOutDir: true,
    manifest: true,
    rollupOptions: { input: { home: here('index.html'), list: here('list.html') } },
  },
})
