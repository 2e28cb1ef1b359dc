import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToCssVar } from './rpx.ts'

const standin = process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCssVar()] } },
  server: {
    host: '127.0.0.1',
    // One origin for the app in development: everything the platform serves goes to the stand-in.
    proxy: {
      '/test-api': standin,
      '/websocket': { target: standin.replace(/^http/, 'ws'), ws: true },
      '/h5': standin,
      '/tovanelshop': standin,
      '/cloud': standin,
      '/feedback': standin,
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 900 },
})
