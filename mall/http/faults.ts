// Faults that journeys and tests put on an endpoint through POST /__mall/faults: a status, a body, a delay,
// an invalid JSON body, a dropped connection or no answer at all (held until the client gives up), for every
// matching request or for the next `times` ones.

export interface Fault {
  /** An exact path, or a prefix followed by "*". */
  path: string
  method?: string
  status?: number
  body?: unknown
  delay?: number
  malformed?: boolean
  drop?: boolean
  /** No answer: the request is held until the client closes it (its own time-out). */
  hang?: boolean
  times?: number
}

interface ActiveFault extends Fault {
  /** Matches left; Infinity when `times` was not given. */
  left: number
}

/** Checks a fault sent by a test; answers the fault or the reason it is refused. */
export function parseFault(input: unknown): Fault | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'a fault is a JSON object'
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text starting with "/"'
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text'
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599))
    return 'status must be an HTTP status (100-599)'
  if (f.delay !== undefined && !(typeof f.delay === 'number' && f.delay >= 0 && f.delay <= 120_000))
    return 'delay must be 0-120000 ms'
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) >= 1)) return 'times must be a whole number from 1'
  for (const flag of ['malformed', 'drop', 'hang'] as const) {
    if (f[flag] !== undefined && typeof f[flag] !== 'boolean') return `${flag} must be true or false`
  }
  const fault: Fault = { path: f.path }
  if (f.method !== undefined) fault.method = (f.method as string).toUpperCase()
  if (f.status !== undefined) fault.status = f.status as number
  if (f.body !== undefined) fault.body = f.body
  if (f.delay !== undefined) fault.delay = f.delay as number
  if (f.malformed) fault.malformed = true
  if (f.drop) fault.drop = true
  if (f.hang) fault.hang = true
  if (f.times !== undefined) fault.times = f.times as number
  return fault
}

export class FaultBook {
  private faults: ActiveFault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? Infinity })
  }

  clear(): void {
    this.faults = []
  }

  list(): Fault[] {
    return this.faults.map(({ left: _left, ...fault }) => fault)
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => (!f.method || f.method === method) && pathMatches(f.path, path))
    if (index === -1) return undefined
    const fault = this.faults[index]!
    fault.left -= 1
    if (fault.left <= 0) this.faults.splice(index, 1)
    return fault
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern
}
