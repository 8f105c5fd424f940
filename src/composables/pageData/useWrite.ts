import { ref, type Ref } from 'vue'
import { feedback } from '@/platform'
import { isReported } from '@/api/failure'

export interface WriteOptions {
  /** Text of a masked loading indicator shown while the write is out; absent: no mask. */
  mask?: string
  /** A failure the client has not shown (500, time-out, offline). Absent: nothing is shown. */
  onFailure?: (error: unknown) => void
}

export interface Write {
  /** The write is on its way: its button ignores taps. */
  busy: Readonly<Ref<boolean>>
  /**
   * Sends `request` unless one is already out (the tap is then ignored) and hands its answer to `done`.
   * Resolves true when `done` ran; never rejects.
   */
  run<T>(request: () => Promise<T>, done: (value: T) => void | Promise<unknown>): Promise<boolean>
}

/**
 * A write the shopper starts with a tap (add to cart, buy now, favourite, save a form). Until its answer
 * comes, further taps are ignored, so a slow answer never turns three taps into three orders.
 */
export function useWrite(options: WriteOptions = {}): Write {
  const busy = ref(false)

  async function run<T>(request: () => Promise<T>, done: (value: T) => void | Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    // Its own mask: closing it never closes one that the next page has put up meanwhile.
    const mask = options.mask ? feedback.showLoading({ title: options.mask, mask: true }) : undefined
    try {
      let value: T
      try {
        value = await request()
      } catch (error) {
        if (!isReported(error)) options.onFailure?.(error)
        return false
      } finally {
        // Before `done`, so a toast or a reload's own mask raised there stays.
        if (mask !== undefined) feedback.hideLoading(mask)
      }
      // Still busy while `done` runs: a tap between the answer and the page change it makes is ignored too.
      await done(value)
      return true
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
