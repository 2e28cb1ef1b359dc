/**
 * A page hands a result to the living pages that wait for it. A page listens while it
 * exists and stops with the function it is given back.
 */
export function handoff<T = void>() {
  const listeners = new Set<(value: T) => void>()
  return {
    handOver(value: T): void {
      for (const listener of [...listeners]) listener(value)
    },
    listen(listener: (value: T) => void): () => void {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

/**
 * The wallet reports here each withdrawal or payee change the server accepted, so the mine tab, which stays alive
 * below it, knows its summary is old.
 */
export const walletChanged = handoff()
