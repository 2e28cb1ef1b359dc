import './platform/web/vant-styles'
import './styles/global.css'
import './styles/app.css'
import { entryPage, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { bootWebApp, createWebPlatform } from './platform/web'

void bootWebApp(createWebPlatform({ registry: pages, tabBar }), {
  el: '#app',
  entry: '/' + entryPage,
  privacy: privacyPrompt,
  // The channel registers its listeners as it loads, so the app core loads once the device is in place.
  async load() {
    await import('./common/websokcet')
    const { appHooks, installPageWide } = await import('./App')
    return { hooks: appHooks, plugins: [{ install: installPageWide }] }
  },
})
