import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { usePageContext } from '@/platform'
import { isRecord } from '../common/order'

/**
 * idle: nothing out, the last page answered in full (or nothing asked yet);
 * loading: a request of the current load is out; done: the last page came back short or empty;
 * error: the last request failed or its answer held no list.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What the list area shows. rows: the rows; empty: page 1 was answered with no rows;
 * loading / failed: no rows and no page-1 answer yet, a request out / the last one failed;
 * idle: nothing asked yet. A failure is never shown as an empty list.
 */
export type ListView = 'rows' | 'empty' | 'loading' | 'failed' | 'idle'

export interface PageOutcome<T> {
  page: number
  /** The answer belonged to the current load and held a list: its rows are in the list. */
  applied: boolean
  /** A later page-1 load (or a reset) overtook this request. */
  stale: boolean
  /** The page's rows that were drawn (objects only); null when nothing was applied. */
  rows: T[] | null
  /** The answer as received; undefined after a failure. */
  answer: unknown
}

export interface PagedListOptions {
  /** Sends the request for one page; rejects on failure (the request layer has told the rider). */
  fetchPage(pageNum: number, pageSize: number): Promise<unknown>
  pageSize?: number
  /** Where the rows sit in an answer; by default the answer itself when it is a list, else its `rows`. */
  rowsOf?(answer: unknown): unknown
  /** Where the count sits in an answer; by default its `total`. */
  totalOf?(answer: unknown): unknown
  /** A page-1 load brings its page back to the top (off for a list that scrolls inside a dialog). */
  scrollPage?: boolean
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>
  pageNum: Ref<number>
  pageSize: Ref<number>
  state: Ref<PagedListState>
  /** A page-1 answer with a list has arrived since the rows were last emptied. */
  answered: Ref<boolean>
  view: ComputedRef<ListView>
  /** The count of the last answer with a list; null until one has come (a failure never reads as 0). */
  total: Ref<unknown>
  /**
   * Page 1 again; earlier answers are dropped and the rows stay until the answer replaces them.
   * `clear` empties the list at once, for rows of another query (a tab change).
   */
  reload(opts?: { clear?: boolean }): Promise<PageOutcome<T>>
  /** The next page; null (nothing sent) while a request of this load is still out. */
  more(): Promise<PageOutcome<T>> | null
  /** Empties the list without a request; answers still out are dropped. */
  reset(): void
}

function defaultRows(answer: unknown): unknown {
  if (Array.isArray(answer)) return answer
  return (answer as { rows?: unknown } | null | undefined)?.rows
}

const defaultTotal = (answer: unknown): unknown => (isRecord(answer) ? answer.total : undefined)

/** One paged list: page-1 reloads, appended pages, stale answers and the answer-shape guard. */
export function usePagedList<T extends object>(options: PagedListOptions): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const pageNum = ref(1)
  const pageSize = ref(options.pageSize ?? 20)
  const state = ref<PagedListState>('idle')
  const answered = ref(false)
  const total = ref<unknown>(null)
  const rowsOf = options.rowsOf ?? defaultRows
  const totalOf = options.totalOf ?? defaultTotal
  const view = computed<ListView>(() => {
    if (rows.value.length) return 'rows'
    if (answered.value) return 'empty'
    if (state.value === 'loading') return 'loading'
    return state.value === 'error' ? 'failed' : 'idle'
  })
  const ctx = options.scrollPage === false ? null : usePageContext()

  /** Bumped by every page-1 load and reset: answers of an older load are dropped. */
  let load = 0
  let out = false

  function request(page: number): Promise<PageOutcome<T>> {
    const ticket = load
    out = true
    state.value = 'loading'
    const outcome = (applied: boolean, list: T[] | null, answer: unknown): PageOutcome<T> => ({
      page,
      applied,
      stale: ticket !== load,
      rows: list,
      answer,
    })
    return options.fetchPage(page, pageSize.value).then(
      (answer) => {
        if (ticket !== load) return outcome(false, null, answer)
        out = false
        const raw = rowsOf(answer)
        // An answer without a list changes nothing, like a failure.
        if (!Array.isArray(raw)) {
          state.value = 'error'
          return outcome(false, null, answer)
        }
        // Arrays are no rows either.
        const list = raw.filter(isRecord) as T[]
        rows.value = page > 1 ? [...rows.value, ...list] : list
        if (page === 1) answered.value = true
        total.value = totalOf(answer)
        state.value = raw.length < pageSize.value ? 'done' : 'idle'
        return outcome(true, list, answer)
      },
      () => {
        if (ticket !== load) return outcome(false, null, undefined)
        out = false
        state.value = 'error'
        return outcome(false, null, undefined)
      },
    )
  }

  function reload(opts: { clear?: boolean } = {}) {
    load++
    pageNum.value = 1
    if (opts.clear) {
      rows.value = []
      answered.value = false
    }
    ctx?.scrollTo(0)
    return request(1)
  }

  function more() {
    // One request at a time: while page 1 (or any page) is out, reaching the bottom asks nothing.
    if (out) return null
    pageNum.value += 1
    return request(pageNum.value)
  }

  function reset() {
    load++
    out = false
    pageNum.value = 1
    rows.value = []
    answered.value = false
    state.value = 'idle'
  }

  return { rows, pageNum, pageSize, state, answered, view, total, reload, more, reset }
}
