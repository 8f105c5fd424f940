/** A value kept on the device. Booleans and numbers come back as they went in. */
export type StoredValue = string | number | boolean | null | object

/** Synchronous key-value store that survives a restart of the app. */
export interface DeviceStorage {
  /** The stored value, or "" when the key is absent. */
  get(key: string): StoredValue
  /** The stored value as text ("" when absent; numbers and booleans as their text). */
  getText(key: string): string
  set(key: string, value: StoredValue): void
  remove(key: string): void
}
