// The sanitiser of RichText on first use: DOMPurify is most of its weight, and no first screen needs it.

import type { Sanitize } from './sanitizeHtml'

export type { Sanitize }

let loading: Promise<Sanitize> | null = null

/** The sanitiser, fetched once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml').then(
    (m) => m.makeSanitizer(),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}
