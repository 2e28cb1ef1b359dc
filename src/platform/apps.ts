/** Which outside app to look for: Android knows it by package, iOS by its link scheme. */
export interface AppQuery {
  packageName: string
  /** "baidumap://" */
  scheme: string
}

/** An outside link that could not be opened. */
export interface OpenLinkError {
  errMsg: string
}

/** Other apps on the phone. */
export interface Apps {
  isInstalled(query: AppQuery): boolean
  /** Hands a link to the system; `onError` runs when no app takes it. */
  open(link: string, onError?: (error: OpenLinkError) => void): void
}
