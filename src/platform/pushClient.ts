/** The device's identity towards the push service. */
export interface PushClient {
  /** Rejects with an `HttpFailure`-like `{ errMsg }` when the device has no push client id. */
  clientId(): Promise<string>
}
