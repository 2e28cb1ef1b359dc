import 'vant/lib/index.css'
import './styles/global.css'
import './styles/app.css'
import { appHooks, installPageWide } from './App'
import { entryPage, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { bootWebApp, createWebPlatform } from './platform/web'

const platform = createWebPlatform({ registry: pages, tabBar })
void bootWebApp(platform, tabBar, {
  el: '#app',
  entry: '/' + entryPage,
  hooks: appHooks,
  privacy: privacyPrompt,
  plugins: [{ install: installPageWide }],
})
