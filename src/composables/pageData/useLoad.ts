import { ref, type Ref } from 'vue'
import { feedback, type LoadingTicket } from '@/platform'
import { isReported } from '@/api/failure'

export interface LoadOptions {
  /** Text of a masked loading indicator shown while the request is out; absent: no mask. */
  mask?: string
  /**
   * A failure the client has not shown (500, time-out, offline, a cut-off answer). Absent: nothing is shown,
   * as most pages do. Failures the client already reported never come here.
   */
  onFailure?: (error: unknown) => void
}

export interface Load {
  /** A request of this load is out. */
  pending: Readonly<Ref<boolean>>
  /** An answer has been applied: the page shows what the back end said, and a later failure leaves it standing. */
  loaded: Readonly<Ref<boolean>>
  /**
   * The last request failed before any answer was applied (whatever the failure, also one the client has
   * shown): the page shows its failure state with a way to try again (`retry`). It stays up while that try is
   * out, and ends with the first answer applied.
   */
  failed: Readonly<Ref<boolean>>
  /**
   * Sends `request` and hands its answer to `apply`, unless a later `run` or `cancel` came first: an answer
   * that is no longer current is dropped. Resolves true when the answer was applied; never rejects.
   */
  run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean>
  /** Sends the last `run`'s request again, with its `apply`; resolves false when there was none. */
  retry(): Promise<boolean>
  /**
   * The page has dropped what was applied (it empties a list before asking for it again): until the next answer
   * it counts as nothing shown, so a failure shows the failure state.
   */
  forget(): void
  /** Drops the answer on its way, ends the pending flag and the mask. */
  cancel(): void
}

/**
 * One piece of a page's data that is loaded, maybe again and again (a detail, a count, a tab's content).
 * Whatever the answer, the pending flag and the mask end with the request that raised them.
 */
export function useLoad(options: LoadOptions = {}): Load {
  const pending = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let current = 0
  let last: (() => Promise<boolean>) | undefined
  /** The mask of the current request: this load closes it and no other page's. */
  let mask: LoadingTicket | undefined

  function end(ticket: number): void {
    if (ticket !== current) return
    pending.value = false
    if (mask !== undefined) feedback.hideLoading(mask)
    mask = undefined
  }

  function run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    last = () => send(request, apply)
    return last()
  }

  async function send<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const ticket = ++current
    pending.value = true
    if (options.mask) mask = feedback.showLoading({ title: options.mask, mask: true })
    try {
      const value = await request()
      if (ticket !== current) return false
      // The mask goes first, so a toast or a new mask raised by `apply` stays.
      end(ticket)
      loaded.value = true
      failed.value = false
      apply(value)
      return true
    } catch (error) {
      const stillCurrent = ticket === current
      end(ticket)
      if (!stillCurrent) return false
      if (!loaded.value) failed.value = true
      if (!isReported(error)) options.onFailure?.(error)
      return false
    }
  }

  function retry(): Promise<boolean> {
    return last ? last() : Promise.resolve(false)
  }

  function forget(): void {
    loaded.value = false
  }

  function cancel(): void {
    const ticket = current
    end(ticket)
    current++
  }

  return { pending, loaded, failed, run, retry, forget, cancel }
}
