import { getPlatform } from '@/platform'

const TOKEN = 'token'
const BAR_HEIGHT = 'setBarHeight'

/** The stored login token, or "" when no rider is signed in. Only a text is a token: another build may have left anything. */
export function getToken(): string {
  const v = getPlatform().storage.get(TOKEN)
  return typeof v === 'string' ? v : ''
}

export function setToken(token: string): void {
  getPlatform().storage.set(TOKEN, token)
}

export function removeToken(): void {
  getPlatform().storage.remove(TOKEN)
}

export function setBarHeight(height?: number): void {
  // A missing height, 0 and NaN are stored as 0.
  getPlatform().storage.set(BAR_HEIGHT, height || 0)
}

export function getBarHeight(): number | '' {
  return getPlatform().storage.get<number>(BAR_HEIGHT)
}

export const tokenStore = { getToken, setToken, removeToken, setBarHeight, getBarHeight }
