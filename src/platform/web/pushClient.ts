import type { PushClient } from '../pushClient'

/** A browser is not registered with a push service. */
export function createWebPushClient(): PushClient {
  return {
    clientId: () => Promise.reject({ errMsg: 'getPushClientId:fail no push service in a browser' }),
  }
}
