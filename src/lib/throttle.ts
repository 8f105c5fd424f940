// Guards a tap against its own repeats (a double tap must not send two requests).

/**
 * Leading-edge throttle: the first call runs, and further calls within `ms` of it are dropped.
 * Time is read through `now` so tests with fake timers control it.
 */
export function leadingThrottle<A extends unknown[]>(fn: (...args: A) => void, ms: number, now: () => number = () => Date.now()) {
  let last = -Infinity
  return (...args: A): void => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn(...args)
  }
}
