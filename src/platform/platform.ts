import type { Http } from './http'
import type { Socket } from './socket'
import type { Apps } from './apps'
import type { Sheet } from './sheet'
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
  socket: Socket
  apps: Apps
  sheet: Sheet
}

let current: Platform | null = null

export function installPlatform(platform: Platform): Platform {
  current = platform
  return platform
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export const usePlatform = getPlatform
