import './platform/web/vant-styles'
import './styles/global.css'
import './styles/app.css'
import { entryPage, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { installPlatform } from './platform'
import { bootWebApp, createWebPlatform } from './platform/web'

const platform = createWebPlatform({ registry: pages, tabBar })
installPlatform(platform)

void bootWebApp(platform, tabBar, {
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
