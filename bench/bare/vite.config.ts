import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// Served by the stand-in under /__bare/ beside the app.
export default defineConfig({
  root: import.meta.dirname,
  base: '/__bare/',
  plugins: [vue()],
  build: { target: 'es2020' },
})
