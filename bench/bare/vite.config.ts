import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vueFeatures } from '../../vite.config.ts'

// Served by the stand-in under /__bare/ beside the app.
export default defineConfig({
  root: import.meta.dirname,
  base: '/__bare/',
  plugins: [vue({ features: vueFeatures })],
  build: { target: 'es2020' },
})
