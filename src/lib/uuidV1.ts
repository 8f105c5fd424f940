/** Milliseconds from the start of the Gregorian calendar (1582-10-15), where version-1 time counts from, to 1970. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000

const hex = (bytes: ArrayLike<number>, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => (bytes[from + i]! + 0x100).toString(16).slice(1)).join('')

let lastMs = -1
let ticks = 0

/**
 * A version-1 UUID (RFC 4122: time-based), in lower-case hexadecimal with hyphens. Its time is the clock's, in 100 ns
 * steps; ids drawn in one millisecond take the next steps of it, so each differs. Clock sequence and node are random
 * (the node with its multicast bit set, as the RFC asks of a node that is not a network card's address).
 */
export function uuidV1(now: () => number = Date.now, random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  const ms = now()
  ticks = ms === lastMs ? Math.min(ticks + 1, 9_999) : 0
  lastMs = ms
  const time = ms + GREGORIAN_OFFSET_MS
  // The 60-bit count of 100 ns steps, in two parts a double holds exactly: the low 32 bits, and the 28 above them.
  const low = ((time % 0x10000000) * 10_000 + ticks) % 0x100000000
  const high = Math.floor((time / 0x100000000) * 10_000) & 0xfffffff
  const b = random(new Uint8Array(16))
  const bytes = [
    (low >>> 24) & 0xff,
    (low >>> 16) & 0xff,
    (low >>> 8) & 0xff,
    low & 0xff,
    (high >>> 8) & 0xff,
    high & 0xff,
    ((high >>> 24) & 0x0f) | 0x10,
    (high >>> 16) & 0xff,
    (b[8]! & 0x3f) | 0x80,
    b[9]!,
    b[10]! | 0x01,
    ...Array.from(b.subarray(11, 16)),
  ]
  return `${hex(bytes, 0, 4)}-${hex(bytes, 4, 6)}-${hex(bytes, 6, 8)}-${hex(bytes, 8, 10)}-${hex(bytes, 10, 16)}`
}
