export interface FaceRunOptions {
  certifyId: string
  /** "port": portrait. */
  orientation: 'port' | 'land'
}

export interface FaceRunResult {
  /** 0 when the run went through. */
  errorCode: number
  errorMsg: string
}

export interface FaceRunCallbacks {
  success?(result: FaceRunResult): void
  fail?(error: { errorMsg: string }): void
  /** After success or fail. */
  complete?(): void
}

/** The device's own face verification. */
export interface FaceService {
  /** Meta information of the device for the verification function, given at once. */
  getMetaInfo(): string
  verify(options: FaceRunOptions, callbacks: FaceRunCallbacks): void
}
