/** Waits between tries of work that must happen, in ms; the last try follows the last wait. */
export const RETRY_WAITS = [1000, 2000, 4000, 8000, 15000, 30000, 30000, 30000] as const

/**
 * Runs `attempt` until it succeeds: again as soon as the browser says it is back online, or after the next wait,
 * a bounded number of times; rejects with the last failure.
 */
export function retrying<T>(attempt: () => Promise<T>, waits: readonly number[] = RETRY_WAITS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let tries = 0
    const once = () =>
      attempt().then(resolve, (e: unknown) => {
        if (tries >= waits.length) return reject(e)
        const again = () => {
          clearTimeout(timer)
          globalThis.removeEventListener?.('online', again)
          void once()
        }
        const timer = setTimeout(again, waits[tries++])
        globalThis.addEventListener?.('online', again)
      })
    void once()
  })
}

/** Code fetched on first need, then kept. */
export interface OnDemand<T> {
  /** What arrived; null until then. */
  readonly now: T | null
  /** One fetch shared by the callers of one attempt; a failed attempt rejects them, and the next need fetches again. */
  get(): Promise<T>
  /** For work that must still happen when the fetch fails: tried again as `retrying` does. */
  eventually(): Promise<T>
}

/** The one way the app and the kit load code on demand: every dynamic import is the `load` of one of these. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let attempt: Promise<T> | null = null
  let now: T | null = null
  const get = (): Promise<T> => {
    if (now !== null) return Promise.resolve(now)
    attempt ??= load().then(
      (m) => (now = m),
      (e: unknown) => {
        attempt = null
        throw e
      },
    )
    return attempt
  }
  return {
    get now() {
      return now
    },
    get,
    eventually: () => retrying(get),
  }
}

type Method = (...args: never[]) => unknown

/**
 * A service whose methods answer later anyway (or not at all), built from its module on the first call. With
 * `mustRun` a call whose module cannot come yet runs once it has (a fire-and-forget call has nobody to tell).
 */
export function onFirstCall<T extends { [K in keyof T]: Method }>(
  create: () => Promise<T>,
  methods: readonly (keyof T)[],
  opts: { mustRun?: boolean } = {},
): T {
  const service = onDemand(create)
  const ready = opts.mustRun ? service.eventually : service.get
  return Object.fromEntries(
    methods.map((name) => [
      name,
      (...args: never[]) => {
        const called = ready().then((s) => s[name](...args))
        // Nobody waits on a must-run call: its last failure is logged, not left unhandled.
        if (opts.mustRun) called.catch((e: unknown) => console.error('模块加载失败', e))
        return called
      },
    ]),
  ) as unknown as T
}
