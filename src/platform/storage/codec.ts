import type { StoredValue } from './types'

// Values are kept as JSON so that booleans, numbers and records come back with their type.
// A raw text that is not our JSON (written by something else) reads back as that text.
export function encodeValue(value: StoredValue): string {
  return JSON.stringify(value)
}

export function decodeValue(raw: string | null): StoredValue {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as StoredValue
  } catch {
    return raw
  }
}

export function asText(value: StoredValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
