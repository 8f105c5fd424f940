/**
 * Page changes run one after another in the order asked, each waiting for the page it opens to be set up, so
 * page events always come in a sensible order. A change that fails is logged and the next one runs.
 */
export interface ChangeQueue {
  enqueue<T>(change: () => Promise<T>): Promise<T>
  /** Resolves when every change asked for so far has been made, including those they asked for in turn. */
  idle(): Promise<void>
}

export function createChangeQueue(): ChangeQueue {
  let queue: Promise<unknown> = Promise.resolve()
  return {
    enqueue(change) {
      const run = queue.then(change)
      queue = run.catch((error: unknown) => console.error('[nav] page change failed', error))
      return run
    },
    async idle() {
      // A change may ask for another one (the login guard pushes the sign-in page): wait until the queue stays put.
      let seen: Promise<unknown>
      do {
        seen = queue
        await seen
        await Promise.resolve()
      } while (seen !== queue)
    },
  }
}
