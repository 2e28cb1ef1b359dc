/*
 * Drives `useSingleAnswer` inside a mounted page and settles its requests by hand, so answers can
 * arrive in an order a real network would rarely give. `open` mounts the page and hands back the
 * pending calls, the list of applied answers and the loader. Each scenario in the first table
 * starts loads, settles them and returns the load promises, whose outcomes are then compared with
 * the expected ones. The test platform in `p` is replaced before each test, so its indicator
 * counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { useSingleAnswer, type AnswerOutcome, type SingleAnswer, type SingleAnswerOptions } from './useSingleAnswer'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

/** A page holding one loader, whose answers the test hands out in any order. */
async function open(extra: Partial<SingleAnswerOptions<string>> = { closeIndicators: true }) {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = []
  // Nothing settles by itself: the n-th `load()` adds entry n - 1 to `calls`, and the test decides
  // when and how that one ends.
  const fetch = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }))
  const applied: string[] = []
  let answer!: SingleAnswer<string>
  const page = await mountPage(
    defineComponent({
      setup() {
        // `extra` is spread last, so a test may replace the recording `apply` or add indicator
        // options. `setup` runs during the mount, which is why `answer` is set by the time `open`
        // returns.
        answer = useSingleAnswer({ fetch, apply: (a) => applied.push(a), ...extra })
        return () => null
      },
    }),
  )
  return { calls, applied, answer, page }
}
type Opened = Awaited<ReturnType<typeof open>>

/** Closed loading indicators and stopped pull-downs. */
const closed = () => [p.ui.hideLoadingCount, p.ui.pullDownStops]
const FAILURE = { errMsg: 'request:fail timeout' }

/** Two loads, an older and a newer, answered in the given order. */
const answersIn =
  (order: number[]) =>
  async ({ calls, answer }: Opened) => {
    // Both loads start before either is answered, so they hold tickets 1 and 2 and only ticket 2
    // can be applied, whichever answer comes first.
    const loads = [answer.load(), answer.load()]
    for (const i of order) {
      calls[i].resolve(i === 0 ? 'old' : 'new')
      await flushPromises()
    }
    return loads
  }

describe('useSingleAnswer', () => {
  it.each<
    [string, (o: Opened) => Promise<Promise<AnswerOutcome<string>>[]>, string[], Partial<AnswerOutcome<string>>[]]
  >([
    [
      'an answer',
      async ({ calls, answer }) => {
        const loads = [answer.load()]
        calls[0].resolve('a')
        // The promises go back inside an array, since an async function that returned a bare
        // promise would wait for it and yield only its outcome.
        return loads
      },
      ['a'],
      [{ applied: true, stale: false, answer: 'a' }],
    ],
    [
      'a failure',
      async ({ calls, answer }) => {
        const loads = [answer.load()]
        calls[0].reject(FAILURE)
        return loads
      },
      [],
      [{ applied: false, stale: false, answer: undefined }],
    ],
    [
      'an older answer that arrives after the newer one',
      answersIn([1, 0]),
      ['new'],
      [
        { applied: false, stale: true },
        { applied: true, stale: false },
      ],
    ],
    [
      'an older answer that arrives first',
      answersIn([0, 1]),
      ['new'],
      [
        { applied: false, stale: true },
        { applied: true, stale: false },
      ],
    ],
    [
      'a newer load that fails',
      async ({ calls, answer }) => {
        // The newer load takes over when it starts, not when it succeeds. Its failure therefore
        // does not bring the older answer back, and nothing is applied.
        const loads = [answer.load(), answer.load()]
        calls[1].reject(FAILURE)
        calls[0].resolve('old')
        return loads
      },
      [],
      [
        { applied: false, stale: true },
        { applied: false, stale: false },
      ],
    ],
    [
      'an answer after the page has unloaded',
      async ({ calls, answer, page }) => {
        const loads = [answer.load()]
        // Unloading starts no new load, so ticket 1 is still the latest: the outcome is not stale,
        // yet `applied` is false because the page is closed.
        await page.unload()
        calls[0].resolve('late')
        return loads
      },
      [],
      [{ applied: false, stale: false, answer: 'late' }],
    ],
  ])('%s', async (_name, run, applied, outcomes) => {
    const o = await open()
    const loads = await run(o)
    // Only the listed fields are compared, so the rows that leave out `answer` say nothing about
    // it.
    expect(await Promise.all(loads)).toMatchObject(outcomes)
    expect(o.applied).toEqual(applied)
    // Every load closes the indicators as it settles, whatever became of it.
    expect(closed()).toEqual([loads.length, loads.length])
    // The request layer has told the rider of a failure: the loader says nothing more.
    expect(p.ui.toasts).toEqual([])
  })

  // The last two columns are the indicators shown and the closes expected. With `closeIndicators`
  // absent, a loading text alone turns closing on; an explicit false wins over that.
  it.each<[string, Partial<SingleAnswerOptions<string>>, number, number]>([
    ['nothing asked', {}, 0, 0],
    ['a loading text', { loading: '加载中' }, 1, 1],
    ['a loading text, closing off', { loading: '加载中', closeIndicators: false }, 1, 0],
    ['closing only', { closeIndicators: true }, 0, 1],
  ])('indicators with %s', async (_name, extra, shown, closes) => {
    const { calls, answer } = await open(extra)
    const load = answer.load()
    expect(p.ui.loadingCalls).toEqual(Array(shown).fill({ title: '加载中' }))
    calls[0].resolve('a')
    await load
    expect(closed()).toEqual([closes, closes])
  })

  it('closes the indicators when apply throws, and hands the error on', async () => {
    const { calls, answer } = await open({
      apply: () => {
        throw new Error('bad')
      },
      closeIndicators: true,
    })
    const load = answer.load()
    calls[0].resolve('a')
    // `apply` throws inside the success handler, and the failure handler passed to the same `then`
    // does not catch that. The load rejects, while the `finally` has already closed both
    // indicators.
    await expect(load).rejects.toThrow('bad')
    expect(closed()).toEqual([1, 1])
  })
})
