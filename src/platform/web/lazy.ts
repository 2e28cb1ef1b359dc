/** A module loaded on first need and then kept; `now` is the module once it has arrived. */
export function lazy<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null
  const it = {
    now: null as T | null,
    get(): Promise<T> {
      // A fetch that failed (a patchy network) is tried again at the next need instead of failing for good.
      loading ??= load().then(
        (m) => (it.now = m),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
  }
  return it
}

type Method = (...args: never[]) => unknown

/** A service whose methods answer later anyway (or not at all), built from its module on the first call. */
export function onFirstCall<T extends { [K in keyof T]: Method }>(create: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const service = lazy(create)
  return Object.fromEntries(methods.map((name) => [
    name,
    (...args: never[]) => service.get().then((s) => s[name](...args)),
  ])) as unknown as T
}
