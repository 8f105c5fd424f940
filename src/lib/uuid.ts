// RFC 4122 version-1 (time-based) UUIDs for the device identifier.
// The node field is random with the multicast bit set, as the RFC allows where no hardware address may be used.

/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n

let node: Uint8Array | undefined
let clockSeq = 0
let lastMs = -1
let lastTick = 0

function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count))
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0')
}

/** A new version-1 UUID: 36 characters, lower-case hex with hyphens. Two calls never give the same text. */
export function uuidv1(): string {
  if (!node) {
    const seed = randomBytes(8)
    node = seed.slice(0, 6)
    node[0] = node[0]! | 0x01
    clockSeq = ((seed[6]! << 8) | seed[7]!) & 0x3fff
  }
  const now = Date.now()
  if (now > lastMs) {
    lastTick = 0
  } else if (now === lastMs && lastTick < 9_999) {
    lastTick += 1 // several ids within one millisecond: count the 100-ns ticks
  } else {
    // The clock went back, or 10 000 ids in one millisecond: a new clock sequence keeps ids unique.
    clockSeq = (clockSeq + 1) & 0x3fff
    lastTick = 0
  }
  lastMs = now

  const time = BigInt(now) * 10_000n + BigInt(lastTick) + GREGORIAN_OFFSET
  const timeLow = time & 0xffff_ffffn
  const timeMid = (time >> 32n) & 0xffffn
  const timeHiAndVersion = ((time >> 48n) & 0x0fffn) | 0x1000n
  const clockHi = ((clockSeq >> 8) & 0x3f) | 0x80 // RFC 4122 variant
  const clockLow = clockSeq & 0xff
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('')
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHiAndVersion, 4)}-${hex(clockHi, 2)}${hex(clockLow, 2)}-${nodeHex}`
}
