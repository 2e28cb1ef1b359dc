import type { App as VueApp } from 'vue'
import { getPlatform, type AppHooks } from './platform'
import { tokenStore } from './common/token'

/** The root object: its creation, launch, show and hide handlers. */
export const appHooks: AppHooks = {
  onCreate() {
    // Connecting the channel and reopening the hall with a stored token is wired with the channel.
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
}

/** The operations every page and component reaches by name. */
export function installPageWide(app: VueApp) {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$getToken = tokenStore.getToken
  g.$setToken = tokenStore.setToken
  g.$removeToken = tokenStore.removeToken
  g.$setBarHeight = tokenStore.setBarHeight
  g.$getBarHeight = tokenStore.getBarHeight
}
