import './platform/web/vant-styles'
import './styles/global.css'
import './styles/app.css'
import { entryPage, loadHall, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { bootWebApp, createWebPlatform } from './platform/web'

void bootWebApp(createWebPlatform({ registry: pages, tabBar }), {
  el: '#app',
  entry: '/' + entryPage,
  privacy: privacyPrompt,
  // The channel registers its listeners as it loads, so the app core loads once the device is in place.
  // The channel comes with the request layer; the hall's first page goes out before the app core and the hall
  // have loaded and mounted.
  async load() {
    // The hall is asked for with them, so that the hall opens as soon as the app core is in.
    void loadHall()
    const { sendHallFirstPage } = await import('./pages/index/hallPage')
    sendHallFirstPage()
    const { appHooks, installPageWide } = await import('./App')
    return { hooks: appHooks, plugins: [{ install: installPageWide }] }
  },
})
