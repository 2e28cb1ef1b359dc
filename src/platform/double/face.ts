import type { FaceRunCallbacks, FaceRunOptions, FaceService } from '../face'

export interface FaceRun {
  options: FaceRunOptions
  /** The run answers through its success callback, then completes. */
  succeed(errorCode: number, errorMsg?: string): void
  /** The run answers through its failure callback, then completes. */
  fail(errorMsg: string): void
}

/** A face service whose runs wait until the test answers them. */
export class TestFace implements FaceService {
  metaInfo = '{"deviceType":"test"}'
  runs: FaceRun[] = []

  getMetaInfo() {
    return this.metaInfo
  }

  verify(options: FaceRunOptions, callbacks: FaceRunCallbacks) {
    this.runs.push({
      options: { ...options },
      succeed(errorCode, errorMsg = '') {
        callbacks.success?.({ errorCode, errorMsg })
        callbacks.complete?.()
      },
      fail(errorMsg) {
        callbacks.fail?.({ errorMsg })
        callbacks.complete?.()
      },
    })
  }

  /** The newest run. */
  last(): FaceRun {
    const run = this.runs[this.runs.length - 1]
    if (!run) throw new Error('no face run started')
    return run
  }
}
