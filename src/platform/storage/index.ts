import { asText, decodeValue, encodeValue } from './codec'
import type { DeviceStorage, StoredValue } from './types'

export type { DeviceStorage, StoredValue } from './types'

interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function storageOver(area: KeyValueArea): DeviceStorage {
  return {
    get: (key) => decodeValue(area.getItem(key)),
    getText: (key) => asText(decodeValue(area.getItem(key))),
    set: (key, value: StoredValue) => {
      try {
        area.setItem(key, encodeValue(value))
      } catch (error) {
        // A full or disabled store must not break the page that writes to it.
        console.warn('[storage] could not write', key, error)
      }
    },
    remove: (key) => area.removeItem(key),
  }
}

/** The device store over the browser's localStorage. */
export function createWebStorage(): DeviceStorage {
  return storageOver(window.localStorage)
}

/** The same store in memory, for tests. `dump` shows what is kept, as stored. */
export function createMemoryStorage(): DeviceStorage & { dump(): Record<string, StoredValue> } {
  const map = new Map<string, string>()
  const store = storageOver({
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  })
  return { ...store, dump: () => Object.fromEntries([...map].map(([k, v]) => [k, decodeValue(v)])) }
}
