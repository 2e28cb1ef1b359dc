import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToCssVar } from './rpx.ts'
import { pointAtStandin } from './devserver/addresses.ts'

export default defineConfig(({ command, mode }) => {
  // The development server calls a running stand-in (STANDIN_ORIGIN, default `npm start`'s address); it allows any
  // origin, so the app calls it directly, websocket included.
  if (command === 'serve' && mode === 'development') pointAtStandin(process.env.STANDIN_ORIGIN ?? 'http://127.0.0.1:8787')
  return {
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [rpxToCssVar()] } },
    server: { host: '127.0.0.1' },
    build: { target: 'es2020', chunkSizeWarningLimit: 900 },
  }
})
