/** A module loaded on first need and then kept; `now` is the module once it has arrived. */
export function lazy<T>(load: () => Promise<T>) {
  let loading: Promise<T> | null = null
  const it = {
    now: null as T | null,
    get(): Promise<T> {
      loading ??= load().then((m) => (it.now = m))
      return loading
    },
  }
  return it
}
