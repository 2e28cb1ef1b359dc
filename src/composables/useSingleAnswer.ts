import { getPlatform } from '@/platform'
import { usePageOpen } from './usePageOpen'

export interface SingleAnswerOptions<T> {
  /** Sends the request; rejects on failure (the request layer has told the rider). */
  fetch(): Promise<T>
  /** Takes the newest load's answer while the page is open; an answer of the wrong shape is its own to refuse. */
  apply(answer: T): void
  /** The loading indicator's title, shown as each load starts. */
  loading?: string
  /**
   * Each load, as it settles (answered, failed or overtaken, on a closed page too), closes the loading
   * indicator and stops the pull-down, so neither is left over this page or the next. On when `loading` is set.
   */
  closeIndicators?: boolean
}

export interface AnswerOutcome<T> {
  /** The newest load's answer on an open page: `apply` took it. */
  applied: boolean
  /** A later load started before this one settled. */
  stale: boolean
  /** The answer as received; undefined after a failure. */
  answer: T | undefined
}

export interface SingleAnswer<T> {
  /** Sends the request; an earlier load still out is overtaken. Resolves once settled; never rejects. */
  load(): Promise<AnswerOutcome<T>>
}

/** One record a page loads and reloads: the newest answer wins, and none lands after the page has closed. */
export function useSingleAnswer<T>(options: SingleAnswerOptions<T>): SingleAnswer<T> {
  const { ui } = getPlatform()
  const open = usePageOpen()
  const closeIndicators = options.closeIndicators ?? options.loading !== undefined
  /** Bumped by every load: an older answer is not applied. */
  let latest = 0

  function load(): Promise<AnswerOutcome<T>> {
    const ticket = ++latest
    if (options.loading !== undefined) ui.loading({ title: options.loading })
    const settle = (answered: boolean, answer: T | undefined): AnswerOutcome<T> => {
      const stale = ticket !== latest
      const applied = answered && !stale && open()
      try {
        if (applied) options.apply(answer as T)
      } finally {
        if (closeIndicators) {
          ui.hideLoading()
          ui.stopPullDownRefresh()
        }
      }
      return { applied, stale, answer }
    }
    return options.fetch().then(
      (answer) => settle(true, answer),
      () => settle(false, undefined),
    )
  }

  return { load }
}
