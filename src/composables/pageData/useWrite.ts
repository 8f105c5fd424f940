import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { feedback, inPage, onPageUnload } from '@/platform'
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
  /**
   * The way out of a write whose success leads away (a toast, then another page): returned from `done`, it holds
   * `busy` while `delayMs` pass and the page change `leave` is made, so a tap meanwhile sends nothing. A change that
   * does not happen (it answers false: refused, its code did not come) gives the button back; a change that
   * answers nothing (`nav.back()`) holds it until the page has gone. When the page closes first (the shopper went
   * back), the change is dropped: it must not move whatever page is on top by then. Resolves with the change's answer.
   */
  leaveAfter(delayMs: number, leave: () => Promise<boolean> | void): Promise<boolean>
}

/**
 * A write the shopper starts with a tap (add to cart, buy now, favourite, save a form). Until its answer
 * comes, further taps are ignored, so a slow answer never turns three taps into three orders; a write whose
 * success leads away holds its button until the page has gone (`leaveAfter`).
 */
export function useWrite(options: WriteOptions = {}): Write {
  const running = ref(false)
  /** On the way out: the page is leaving after a success. */
  const leaving = ref(false)
  const busy = computed(() => running.value || leaving.value)
  let gone = false
  const pauses = new Set<() => void>()
  const markGone = () => {
    gone = true
    for (const stop of [...pauses]) stop()
  }
  // The page closes (unload), and its components go with it (the scope ends).
  if (inPage()) onPageUnload(markGone)
  if (getCurrentScope()) onScopeDispose(markGone)

  async function run<T>(request: () => Promise<T>, done: (value: T) => void | Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    running.value = true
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
      running.value = false
    }
  }

  /** Resolves true after `ms`, false when the page goes first. */
  function pause(ms: number): Promise<boolean> {
    if (gone) return Promise.resolve(false)
    return new Promise((resolve) => {
      const stop = () => {
        clearTimeout(timer)
        pauses.delete(stop)
        resolve(false)
      }
      const timer = setTimeout(() => {
        pauses.delete(stop)
        resolve(true)
      }, ms)
      pauses.add(stop)
    })
  }

  async function leaveAfter(delayMs: number, leave: () => Promise<boolean> | void): Promise<boolean> {
    leaving.value = true
    let holds = false
    try {
      if (!(await pause(delayMs))) return false
      const answer = leave()
      if (answer === undefined) {
        // No answer to wait for (a back): the page goes once the change is made, and the button waits with it.
        holds = true
        return true
      }
      return await answer.catch(() => false)
    } finally {
      // Not left, or left for a page opened over this one: shown again, the page takes taps again.
      if (!holds) leaving.value = false
    }
  }

  return { busy, run, leaveAfter }
}
