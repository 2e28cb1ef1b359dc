import { CALL_PHONE_PERMISSION, CAMERA_PERMISSION, type PermissionAnswer, type Permissions } from '../permission'

/** The parts of the browser the camera probe needs; tests hand in fakes. */
export interface CameraDevice {
  secure: boolean
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  /** The browser's remembered camera permission, where it tells. */
  queryState?: () => Promise<PermissionState>
}

export function browserCamera(): CameraDevice {
  const media = navigator.mediaDevices
  const permissions = navigator.permissions
  return {
    secure: window.isSecureContext,
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
    queryState: permissions?.query
      ? async () => (await permissions.query({ name: 'camera' as PermissionName })).state
      : undefined,
  }
}

type Verdict = keyof PermissionAnswer

/**
 * Asks for the camera and stops the stream at once: only the answer matters.
 * A dismissed prompt may be asked again; a blocked permission, a missing camera
 * or an insecure page never comes right by asking, so those count as refused for good.
 */
async function probeCamera(device: CameraDevice): Promise<Verdict> {
  if (!device.secure || !device.getUserMedia) return 'refusedForGood'
  try {
    const stream = await device.getUserMedia({ video: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    const err = e as { name?: string; message?: string }
    if (err?.name !== 'NotAllowedError') return 'refusedForGood'
    return (await stillAskable(device, err.message ?? '')) ? 'refusedThisTime' : 'refusedForGood'
  }
}

async function stillAskable(device: CameraDevice, message: string): Promise<boolean> {
  if (device.queryState) {
    try {
      return (await device.queryState()) === 'prompt'
    } catch {
      // This browser does not tell about the camera: judge by the error.
    }
  }
  return /dismiss/i.test(message)
}

export function createWebPermission(device: () => CameraDevice = browserCamera): Permissions {
  return {
    async request(names: string[]) {
      const answer: PermissionAnswer = { granted: [], refusedThisTime: [], refusedForGood: [] }
      for (const name of names) {
        // A tel: link always goes through the phone's own dialler screen: nothing to grant.
        if (name === CALL_PHONE_PERMISSION) {
          answer.granted.push(name)
          continue
        }
        if (name !== CAMERA_PERMISSION)
          throw { errMsg: `requestPermissions:fail ${name} is not asked for in a browser` }
        answer[await probeCamera(device())].push(name)
      }
      return answer
    },
  }
}
