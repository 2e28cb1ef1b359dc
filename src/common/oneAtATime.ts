/**
 * One request per action: while what the last call started is still out, a call runs nothing.
 * The guard opens again when that run settles, whether it succeeded, failed or threw.
 */
export function oneAtATime<A extends unknown[]>(
  run: (...args: A) => Promise<unknown> | void,
): (...args: A) => Promise<void> {
  let out = false
  return async (...args: A) => {
    if (out) return
    out = true
    try {
      await run(...args)
    } finally {
      out = false
    }
  }
}
