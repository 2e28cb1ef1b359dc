import './platform/web/vant-styles'
import './styles/global.css'
import './styles/app.css'
import { entryPage, pages, tabBar } from './pages'
import { privacyPrompt } from './privacy'
import { installPlatform } from './platform'
import { bootWebApp, createWebPlatform } from './platform/web'

const platform = createWebPlatform({ registry: pages, tabBar })
installPlatform(platform)

// The channel registers its listeners as it loads, so the app core loads once the device is in place.
void import('./common/websokcet')
  .then(() => import('./App'))
  .then(({ appHooks, installPageWide }) =>
    bootWebApp(platform, tabBar, {
      el: '#app',
      entry: '/' + entryPage,
      hooks: appHooks,
      privacy: privacyPrompt,
      plugins: [{ install: installPageWide }],
    }),
  )
