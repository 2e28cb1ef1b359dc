/*
 * Gathers the device services behind one interface and keeps the single installed implementation
 * in a module variable. installPlatform has to run before the first getPlatform call, which throws
 * otherwise. Installing again replaces the platform for later lookups, while code that kept the
 * earlier reference goes on using that one.
 */
import type { Http } from './http'
import type { Socket } from './socket'
import type { Apps } from './apps'
import type { Sheet } from './sheet'
import type { AudioService } from './audio'
import type { Notifier } from './notify'
import type { PushClient } from './pushClient'
import type { Permissions } from './permission'
import type { WebViews } from './webview'
import type { FaceService } from './face'
import type { CloudFunctions } from './cloud'
import type { PhotoPicker } from './photo'
import type { Phone } from './phone'
import type { LocationService } from './location'
import type { Clipboard } from './clipboard'
import type { Share } from './share'
import type { Logger, Push, Router, Storage, System, Ui } from './types'

/** Everything the app asks of the device. Pages and src/common reach it only through here. */
export interface Platform {
  router: Router
  ui: Ui
  storage: Storage
  system: System
  push: Push
  log: Logger
  http: Http
  audio: AudioService
  notify: Notifier
  pushClient: PushClient
  socket: Socket
  apps: Apps
  sheet: Sheet
  permission: Permissions
  webview: WebViews
  face: FaceService
  cloud: CloudFunctions
  photo: PhotoPicker
  phone: Phone
  location: LocationService
  clipboard: Clipboard
  share: Share
}

/**
 * Null only until the first install; nothing in this module sets it back.
 */
let current: Platform | null = null

export function installPlatform(platform: Platform): Platform {
  current = platform
  return platform
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/**
 * The same function under a second name: it needs no component instance, so it also works outside
 * setup.
 */
export const usePlatform = getPlatform
