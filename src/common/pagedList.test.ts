/*
 * Drives usePagedList with a fetch settled by hand, so each test decides when and in which order
 * answers arrive, then reads the list's refs and the returned outcomes. Order matters because
 * more() sends nothing while a request is out, whereas a page-1 reload or a reset overtakes
 * whatever is out. Requests are recorded in sending order and settled by index. Later cases cover
 * malformed answers, a failure, clearing and scrolling; the scrolling cases mount a page because
 * the list takes its page context during setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '@/platform/testing'
import { usePagedList, type PagedListOptions } from './pagedList'

type Row = { id: number }

/** A fetch whose answers the test hands out in any order. */
function scripted() {
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise runs its executor synchronously, so the entry exists as soon as reload() or
      // more() returns, and a test can settle calls[n] without waiting first.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetchPage }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * The list does not read `total`; it compares the number of rows with pageSize. With the default
 * size of 20, answer(1) leaves the state at 'done', yet more() still sends, because it checks only
 * whether a request is out.
 */
const answer = (...ids: number[]) => ({ rows: rows(...ids), total: ids.length })

describe('usePagedList', () => {
  it('replaces on page 1 and appends later pages', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    const first = list.reload()
    expect(list.state.value).toBe('loading')
    // Two rows fill a page of 2, so the state goes back to 'idle'. The single row of page 2 is
    // fewer than 2 and gives 'done'.
    s.calls[0].resolve(answer(1, 2))
    expect(await first).toMatchObject({ page: 1, applied: true, stale: false })
    expect(list.state.value).toBe('idle')
    const second = list.more()!
    s.calls[1].resolve(answer(3))
    await second
    expect(list.rows.value).toEqual(rows(1, 2, 3))
    expect(list.pageNum.value).toBe(2)
    expect(list.state.value).toBe('done')
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('sends no further page while one is out, page 1 included', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    void list.reload()
    expect(list.more()).toBeNull()
    s.calls[0].resolve(answer(1))
    // One microtask is enough: resolving queued the answer's handler ahead of this continuation,
    // and that handler clears the flag that blocks more().
    await Promise.resolve()
    void list.more()
    expect(list.more()).toBeNull()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
  })

  type Script = ReturnType<typeof scripted>
  type List = ReturnType<typeof usePagedList<Row>>
  it.each<[string, (s: Script, list: List) => Promise<unknown>[], number[]]>([
    [
      'a page-2 answer that arrives after a page-1 reload',
      (s, list) => {
        // Index 0 went to the first load, so more() is calls[1] and reload() is calls[2]. The
        // newer answer lands first; without the ticket check the late 5 would be appended, giving
        // [11, 5].
        const late = [list.more()!, list.reload()]
        s.calls[2].resolve(answer(11))
        s.calls[1].resolve(answer(5))
        return late
      },
      [11],
    ],
    [
      'a page-1 answer overtaken by a later page-1 load',
      (s, list) => {
        // Page-1 answers replace the rows, so without the ticket check the older answer, landing
        // last, would leave [11].
        const late = [list.reload(), list.reload()]
        s.calls[2].resolve(answer(12))
        s.calls[1].resolve(answer(11))
        return late
      },
      [12],
    ],
    [
      'an answer overtaken by a reset',
      (s, list) => {
        const late = [list.more()!]
        // A reset sends nothing but still bumps the load counter, which is what makes the answer
        // holding 5 stale.
        list.reset()
        s.calls[1].resolve(answer(5))
        return late
      },
      [],
    ],
  ])('drops %s', async (_name, steps, expected) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const first = list.reload()
    s.calls[0].resolve(answer(1))
    await first
    const outcomes = (await Promise.all(steps(s, list))) as { stale: boolean }[]
    expect(list.rows.value.map((r) => r.id)).toEqual(expected)
    // An overtaken request still resolves, with stale set, so Promise.all finishes and callers
    // need no rejection handler for it.
    expect(outcomes.filter((o) => o.stale)).toHaveLength(1)
  })

  it.each([
    ['null', null],
    ['an empty object', {}],
    ['rows that are not a list', { rows: 'x' }],
    ['a number', 3],
  ])('changes nothing for an answer of %s', async (_name, bad) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const first = list.reload()
    s.calls[0].resolve(answer(1))
    await first
    const next = list.more()!
    s.calls[1].resolve(bad)
    // None of these gives an array through the default rowsOf; null gets that far because `rows`
    // is read with optional chaining. The promise resolves with applied false rather than
    // rejecting.
    expect(await next).toMatchObject({ applied: false, rows: null })
    expect(list.rows.value).toEqual(rows(1))
    expect(list.state.value).toBe('error')
  })

  it('drops rows that are not objects and keeps the rest', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const first = list.reload()
    s.calls[0].resolve({ rows: [null, { id: 1 }, 7, 'x', { id: 2 }] })
    await first
    expect(list.rows.value).toEqual(rows(1, 2))
  })

  it('reads a plain list and a list found by the page', async () => {
    const s = scripted()
    const plain = usePagedList<Row>({ fetchPage: s.fetchPage })
    const nested = usePagedList<Row>({ fetchPage: s.fetchPage, rowsOf: (a) => (a as { data: unknown }).data })
    const a = plain.reload()
    const b = nested.reload()
    s.calls[0].resolve(rows(4))
    s.calls[1].resolve({ data: rows(5) })
    await Promise.all([a, b])
    expect(plain.rows.value).toEqual(rows(4))
    expect(nested.rows.value).toEqual(rows(5))
  })

  it('keeps the raised page number after a failure and frees the next request', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const first = list.reload({ clear: true })
    s.calls[0].resolve(answer(1))
    await first
    const failed = list.more()!
    s.calls[1].reject(new Error('offline'))
    // The rejection is turned into an outcome, so awaiting it does not throw. It is not stale,
    // since no reload or reset came after it.
    expect(await failed).toMatchObject({ applied: false, stale: false })
    expect(list.state.value).toBe('error')
    expect(list.pageNum.value).toBe(2)
    void list.more()
    expect(s.calls.at(-1)!.page).toBe(3)
  })

  it('empties the list at once when asked', () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    list.rows.value = rows(1)
    // The request is left unanswered, so the empty list can come only from the clearing done
    // synchronously before the request is sent.
    void list.reload({ clear: true })
    expect(list.rows.value).toEqual([])
  })

  it.each([
    ['a page list', {}, [0, 0]],
    ['a list inside a dialog', { scrollPage: false }, []],
  ])('brings %s back to the top at each page-1 load', async (_what, extra, scrolls) => {
    const s = scripted()
    let list!: ReturnType<typeof usePagedList<Row>>
    const page = await mountPage(
      defineComponent({
        setup() {
          list = usePagedList<Row>({ fetchPage: s.fetchPage, ...(extra as Partial<PagedListOptions>) })
          return () => null
        },
      }),
    )
    const asked: number[] = []
    page.ctx.scroller = (top) => asked.push(top)
    // The two reloads each scroll to 0, giving [0, 0], and the more() between them adds nothing.
    // With scrollPage false the list holds no page context, so no scroll is asked for.
    void list.reload()
    s.calls[0].resolve(answer(1))
    await Promise.resolve()
    void list.more()
    void list.reload({ clear: true })
    expect(asked).toEqual(scrolls)
    await page.unload()
  })
})
