import './platform/web/vant-styles'
import './styles/tokens.css'
import './styles/global.css'
import './styles/app.css'
import { entryPage, loadHall, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { onDemand } from './platform'
import { bootWebApp, createWebPlatform } from './platform/web'

// The hall's first page goes out as soon as its sender arrives, before the app core and the hall have loaded.
const hallPage = onDemand(() =>
  import('./pages/index/hallPage').then((m) => {
    m.sendHallFirstPage()
    return m
  }),
)
const appCore = onDemand(() => import('./App'))

bootWebApp(createWebPlatform({ registry: pages, tabBar }), {
  el: '#app',
  entry: '/' + entryPage,
  privacy: privacyPrompt,
  // The channel registers its listeners as it loads, so the app core loads once the device is in place.
  // The channel comes with the request layer; each part fetched again after a failure comes once.
  async load() {
    // The hall is asked for with them, so that the hall opens as soon as the app core is in.
    loadHall().catch(() => {})
    await hallPage.get()
    const { appHooks, installPageWide } = await appCore.get()
    return { hooks: appHooks, plugins: [{ install: installPageWide }] }
  },
}).catch((e: unknown) => console.error('启动失败', e))
