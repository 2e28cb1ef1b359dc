import type { FaceService } from '../face'
import type { System } from '../types'

export const NO_FACE_SERVICE = '当前设备不支持人脸核验'

/** A browser has no face verification of its own: every run fails. */
export function createWebFace(system: System): FaceService {
  return {
    getMetaInfo() {
      const info = system.info()
      return JSON.stringify({
        deviceType: 'browser',
        platform: info.platform,
        screen: `${info.windowWidth}x${info.windowHeight}`,
      })
    },
    verify(_options, callbacks) {
      // Answer later, as a device service would.
      setTimeout(() => {
        callbacks.fail?.({ errorMsg: NO_FACE_SERVICE })
        callbacks.complete?.()
      }, 0)
    },
  }
}
