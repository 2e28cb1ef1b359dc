import type { AppQuery, Apps, OpenLinkError } from '../apps'

/** A phone with the apps a test puts on it. */
export class TestApps implements Apps {
  /** Package names and schemes of the installed apps. */
  readonly installed = new Set<string>()
  /** Link schemes ("iosamap") that no app takes. */
  readonly unopenable = new Set<string>()
  checks: AppQuery[] = []
  opened: string[] = []

  isInstalled(query: AppQuery) {
    this.checks.push(query)
    return this.installed.has(query.packageName) || this.installed.has(query.scheme)
  }

  open(link: string, onError?: (error: OpenLinkError) => void) {
    this.opened.push(link)
    if (this.unopenable.has(link.slice(0, link.indexOf(':')))) onError?.({ errMsg: 'openURL:fail' })
  }
}
