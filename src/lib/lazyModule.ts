/** A module fetched on first use; `ready` is the module once it has come (undefined before and after a failure). */
export interface LazyModule<T> {
  (): Promise<T>
  readonly ready: T | undefined
}

/**
 * A module fetched on first use and shared by every later use. A failed fetch (offline) is forgotten,
 * so the next use tries again instead of failing for ever. `ready` lets a caller that must not wait a
 * turn (the work of a tap the browser honours only while it is fresh) use the module at once when it is here.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined
  let ready: T | undefined
  const get = () => {
    pending ??= load().then(
      (module) => (ready = module),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    )
    return pending
  }
  return Object.defineProperty(get, 'ready', { get: () => ready }) as LazyModule<T>
}
