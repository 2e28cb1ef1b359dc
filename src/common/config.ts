/** Built-in addresses of the platform; a build for the platform sets them, see the README. */
export interface AppConfig {
  webUrl: string
  webScoketUrl: string
  activeColor: string
  bgColor: string
  hBgColor: string
}

const env = import.meta.env

export const AppConfig: AppConfig = {
  webUrl: (env.VITE_WEB_URL ?? 'https://api.example.invalid/test-api').replace(/\/+$/, ''),
  webScoketUrl: env.VITE_SOCKET_URL ?? '',
  activeColor: '#e7d5be',
  bgColor: '#221f2f',
  hBgColor: '#312f3d',
}

/** The name the app core imports it by. */
export const config = AppConfig

/** The platform's web server (agreements, guide, default web view page). */
export const h5Url = (env.VITE_H5_URL ?? '').replace(/\/+$/, '')
/** The platform's file store (sounds, pictures). */
export const fileUrl = (env.VITE_FILE_URL ?? '').replace(/\/+$/, '')
/** The map web service's key (32 hexadecimal characters); builds its reverse geocoding. */
export const mapKey = env.VITE_MAP_KEY ?? ''

/** The outside feedback service: this product's address there and the service's default logo; empty sends nothing. */
export const feedbackUrl = env.VITE_FEEDBACK_URL ?? ''
export const feedbackAvatar = env.VITE_FEEDBACK_AVATAR ?? ''

export default AppConfig
