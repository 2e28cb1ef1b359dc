import type { App as VueApp } from 'vue'
import { getPlatform, type AppHooks } from './platform'
import { getToken, tokenStore } from './common/token'
import { config } from './common/config'
import { websocetObj } from './common/websokcet'
import { common } from './common/common'
import { gettime } from './common/gettime'
import { failureToast } from './common/request'

/** The root object: its creation, launch, show and hide handlers. */
export const appHooks: AppHooks = {
  onCreate() {
    // Left behind when the app was closed while the sign-out dialog showed; it would block the next one.
    getPlatform().storage.remove('is401')
    if (!getToken()) return
    // As configured: the channel sends the token in its connect header.
    websocetObj.sokcet(config.webScoketUrl)
    common.goToPage('/pages/index/index')
  },
  onLaunch() {
    getPlatform().push.onMessage((message) => {
      getPlatform().log.log('收到推送消息：', message)
    })
  },
  onShow() {
    getPlatform().log.log('App Show')
  },
  onHide() {
    getPlatform().log.log('App Hide')
  },
  // A page whose code could not come opened nothing; the next tap fetches it again.
  onPageLoadError: () => failureToast(),
}

/** The operations every page and component reaches by name. */
export function installPageWide(app: VueApp) {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$getToken = tokenStore.getToken
  g.$setToken = tokenStore.setToken
  g.$removeToken = tokenStore.removeToken
  g.$setBarHeight = tokenStore.setBarHeight
  g.$getBarHeight = tokenStore.getBarHeight
  g.$common = common
  g.$timefun = gettime
}
