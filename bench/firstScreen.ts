// Which of a load's scripts belong to its first screen. The app waits for its first page to settle before it
// fetches what only later use needs (the service worker's register code): the page has loaded, and then nothing
// has come over the network for QUIET_MS (SETTLE_LIMIT_MS after the load at the latest). The bench applies the same
// rule to the load's resource timings: a script asked for before that moment is first-screen JS, one asked for
// after it is reported on its own.

export const QUIET_MS = 2_000
export const SETTLE_LIMIT_MS = 15_000

/** A resource as the page's resource timings give it: its path, when it was asked for and when it ended. */
export interface ResourceTiming {
  path: string
  startTime: number
  responseEnd: number
}

/** When the page settled, by the app's rule, from the load event's time and the resources' timings. */
export function settledAt(loadEnd: number, resources: readonly ResourceTiming[]): number {
  const ends = resources
    .map((r) => r.responseEnd)
    .filter((t) => t > loadEnd)
    .sort((a, b) => a - b)
  let last = loadEnd
  for (const end of ends) {
    if (end - last >= QUIET_MS) break
    last = end
  }
  return Math.min(last + QUIET_MS, loadEnd + SETTLE_LIMIT_MS)
}

/** Splits `scripts` by whether the page asked for them before it settled (a script without a timing counts as first). */
export function splitAtSettling<S extends { url: string }>(scripts: readonly S[], loadEnd: number, resources: readonly ResourceTiming[]) {
  const settled = settledAt(loadEnd, resources)
  const askedAt = new Map(resources.map((r) => [r.path, r.startTime]))
  const first: S[] = []
  const later: S[] = []
  for (const script of scripts) ((askedAt.get(script.url) ?? 0) < settled ? first : later).push(script)
  return { settledAtMs: Math.round(settled), first, later }
}
