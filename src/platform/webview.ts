import type { Component } from 'vue'

/**
 * Properties of the embedded web view component. It emits `message` with the
 * list of what the embedded page posted: one list per posted message.
 */
export interface WebViewProps {
  src: string
  /** The native child view's style until the page moves it; a browser frame fills the box the page gives it. */
  webviewStyles?: Record<string, string>
}

export interface NativeChildStyle {
  /** px from the top of the page's window. */
  top: number
  height: string
  scalable: boolean
  scrollIndicator: 'none' | 'vertical'
}

/** The first child view of a page's native web view, on a device that has one. */
export interface NativeWebChild {
  setStyle(style: NativeChildStyle): void
}

export interface WebViews {
  readonly component: Component
  /** The open page's native child view; null where the page lays the web view out itself. */
  nativeChild(): NativeWebChild | null
}

/**
 * The address the web view may load: http or https only, so that a
 * "javascript:" or "data:" address handed in never runs inside the app.
 * A path resolves against the app's own address (the same-origin default page).
 */
export function loadableAddress(address: unknown, base: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  try {
    const url = new URL(address.trim(), base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** One posted message as the list the app receives: an array as posted, any other value as a list of one. */
export function postedList(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}
