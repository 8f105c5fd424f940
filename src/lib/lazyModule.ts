/**
 * A module fetched on first use and shared by every later use. A failed fetch (offline) is forgotten,
 * so the next use tries again instead of failing for ever.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}
