import type { PushClient } from '../pushClient'

export class TestPushClient implements PushClient {
  /** The device's id; null for a device without one. */
  id: string | null = 'test-push-client-id'
  calls = 0
  clientId() {
    this.calls++
    return this.id === null
      ? Promise.reject({ errMsg: 'getPushClientId:fail no push client id' })
      : Promise.resolve(this.id)
  }
}
