/*
 * Drives the paged list against a scripted fetch whose answers the cases release by hand, in
 * whatever order they need. They cover replacing and appending rows, the one-request guard on
 * more(), dropping overtaken answers, rejecting answers without a list, and the view and total
 * that result from each history. Most call the composable directly, with no page mounted; only the
 * scroll cases need a real page around it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountPage } from '@/platform/testing'
import { usePagedList, type ListView, type PagedListOptions } from './usePagedList'

type Row = { id: number }

/** A fetch whose answers the test hands out in any order. */
function scripted() {
  // Kept in the order the requests were sent, so calls[1] is the second request whatever page it
  // asked for.
  const calls: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ page, resolve, reject })
    })
  return { calls, fetchPage }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
const answer = (...ids: number[]) => ({ rows: rows(...ids), total: ids.length })

describe('usePagedList', () => {
  it('replaces on page 1 and appends later pages', async () => {
    const s = scripted()
    // With a page size of 2, the first answer of two rows is full and leaves the state idle; the
    // second has one row, fewer than 2, and so ends in done.
    const list = usePagedList<Row>({ fetchPage: s.fetchPage, pageSize: 2 })
    const first = list.reload()
    expect(list.state.value).toBe('loading')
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
    // One microtask is enough: the answer's handler was queued first, so the request is marked as
    // finished before more() runs. The short page has set the state to done, but more() looks only
    // at whether a request is out.
    await Promise.resolve()
    void list.more()
    expect(list.more()).toBeNull()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
  })

  type Script = ReturnType<typeof scripted>
  type List = ReturnType<typeof usePagedList<Row>>
  // Each script starts with page 1 already answered as calls[0], so its own requests begin at
  // calls[1]. The newest request is answered first and the overtaken one last, which is the order
  // that would overwrite the list if old answers were not dropped.
  it.each<[string, (s: Script, list: List) => Promise<unknown>[], number[]]>([
    [
      'a page-2 answer that arrives after a page-1 reload',
      (s, list) => {
        // reload() does not wait for the page-2 request; only more() is held back while one is
        // out.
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
    // The overtaken request still resolves, marked stale, so a caller awaiting it is not left
    // hanging.
    expect(outcomes.filter((o) => o.stale)).toHaveLength(1)
  })

  // None of these yields an array of rows: null, {} and 3 have no rows at all, and 'x' is a
  // string. Each must act like a failure and leave the earlier row in place.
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
    expect(await next).toMatchObject({ applied: false, rows: null })
    expect(list.rows.value).toEqual(rows(1))
    expect(list.state.value).toBe('error')
  })

  it('drops rows that are not objects and keeps the rest', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    const first = list.reload()
    s.calls[0].resolve({ rows: [null, { id: 1 }, 7, 'x', [], [{ id: 3 }], { id: 2 }] })
    await first
    expect(list.rows.value).toEqual(rows(1, 2))
  })

  /** A step's answer: a value, a failure, or none yet (the request stays out). */
  const FAIL = new Error('offline')
  // FAIL and OUT are markers compared by identity in the loop below, not answers handed to the
  // list.
  const OUT = 'no answer yet'
  type Step = ['reload' | 'clear' | 'more', unknown] | ['reset']
  // Columns: name, view, total, steps, remaining ids. The total changes only with an answer that
  // holds a list: { total: 5 } without rows leaves it null, and after answer(1) it stays 1 through
  // a failure, a clear or a reset. A failed reload keeps the earlier view, rows or empty, unless
  // clear had wiped it.
  it.each<[string, ListView, unknown, Step[], number[]]>([
    ['nothing asked yet', 'idle', null, [], []],
    ['page 1 still out', 'loading', null, [['reload', OUT]], []],
    ['page 1 failed', 'failed', null, [['reload', FAIL]], []],
    ['page 1 answered without a list', 'failed', null, [['reload', { total: 5 }]], []],
    ['page 1 answered with no rows', 'empty', 0, [['reload', answer()]], []],
    [
      'a failed reload after rows',
      'rows',
      2,
      [
        ['reload', answer(1, 2)],
        ['reload', FAIL],
      ],
      [1, 2],
    ],
    [
      'a reload answered without a list after rows',
      'rows',
      2,
      [
        ['reload', answer(1, 2)],
        ['reload', {}],
      ],
      [1, 2],
    ],
    [
      'a failed reload after no rows',
      'empty',
      0,
      [
        ['reload', answer()],
        ['reload', FAIL],
      ],
      [],
    ],
    [
      'a reload of another query still out',
      'loading',
      1,
      [
        ['reload', answer(1)],
        ['clear', OUT],
      ],
      [],
    ],
    [
      'a failed reload of another query',
      'failed',
      1,
      [
        ['reload', answer(1)],
        ['clear', FAIL],
      ],
      [],
    ],
    [
      'another query answered with no rows',
      'empty',
      0,
      [
        ['reload', answer(1)],
        ['clear', answer()],
      ],
      [],
    ],
    [
      'a failed later page',
      'rows',
      1,
      [
        ['reload', answer(1)],
        ['more', FAIL],
      ],
      [1],
    ],
    ['a reset', 'idle', 1, [['reload', answer(1)], ['reset']], []],
  ])('after %s shows %s with the total %j', async (_name, view, total, steps, ids) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetchPage: s.fetchPage })
    for (const [op, reply] of steps) {
      if (op === 'reset') {
        list.reset()
        continue
      }
      const call = op === 'more' ? list.more()! : list.reload({ clear: op === 'clear' })
      // The request is left pending on purpose of the case; awaiting it would never end.
      if (reply === OUT) continue
      if (reply === FAIL) s.calls.at(-1)!.reject(FAIL)
      else s.calls.at(-1)!.resolve(reply)
      // A rejected fetch resolves here with an unapplied outcome, so the await does not throw for
      // FAIL.
      await call
    }
    expect([list.view.value, list.total.value, list.rows.value.map((r) => r.id)]).toEqual([view, total, ids])
  })

  it('reads the total where the page says', async () => {
    const s = scripted()
    const list = usePagedList<Row>({
      fetchPage: s.fetchPage,
      rowsOf: (a) => (a as { page: { rows: unknown } }).page.rows,
      totalOf: (a) => (a as { page: { total: unknown } }).page.total,
    })
    const first = list.reload()
    s.calls[0].resolve({ page: { rows: rows(1), total: 40 } })
    await first
    expect(list.total.value).toBe(40)
  })

  it('reads a plain list and a list found by the page', async () => {
    const s = scripted()
    const plain = usePagedList<Row>({ fetchPage: s.fetchPage })
    const nested = usePagedList<Row>({ fetchPage: s.fetchPage, rowsOf: (a) => (a as { data: unknown }).data })
    const a = plain.reload()
    const b = nested.reload()
    // Both lists share one script and send at once on reload, so calls[0] belongs to plain and
    // calls[1] to nested.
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
    // stale false tells a plain failure from an answer that a later load overtook.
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
    void list.reload({ clear: true })
    // Checked with the request still unanswered: clear empties the rows before any reply comes.
    expect(list.rows.value).toEqual([])
  })

  it.each([
    ['a page list', {}, [0, 0]],
    ['a list inside a dialog', { scrollPage: false }, []],
  ])('brings %s back to the top at each page-1 load', async (_what, extra, scrolls) => {
    const s = scripted()
    let list!: ReturnType<typeof usePagedList<Row>>
    // The page context is taken while the composable is set up, so the list has to be created
    // inside a mounted page's setup.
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
    void list.reload()
    s.calls[0].resolve(answer(1))
    // Lets the page-1 answer free the list; otherwise more() would send nothing and its lack of
    // scrolling would prove nothing.
    await Promise.resolve()
    void list.more()
    void list.reload({ clear: true })
    // Two reloads give two scrolls to 0 and the page-2 request between them adds none; with
    // scrollPage false there are none.
    expect(asked).toEqual(scrolls)
    await page.unload()
  })
})
