import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/config/storageKeys'

// The shopper's search history: at most 20 texts, newest first, kept on the device as JSON text.

const HISTORY_KEY = STORAGE_KEYS.searchHistory
const SEARCH_KEY = STORAGE_KEYS.searchKey
const MAX_ENTRIES = 20

/** The stored list; an absent key, an empty text, text that is not JSON or not a list all read as empty. */
export function getHistory(): string[] {
  const text = storage.getText(HISTORY_KEY)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
  } catch {
    return []
  }
}

function writeHistory(list: string[]): void {
  storage.set(HISTORY_KEY, JSON.stringify(list))
}

/**
 * Moves a non-empty text to the front of the history (exact, case-sensitive match) and keeps the 20 newest.
 * The text is always remembered as the last search key, even when empty. Returns the history after the save.
 */
export function saveSearch(text: string): string[] {
  const list = getHistory()
  if (text) {
    const at = list.indexOf(text)
    if (at !== 0) {
      if (at > 0) list.splice(at, 1)
      list.unshift(text)
      list.splice(MAX_ENTRIES)
    }
    writeHistory(list)
  }
  storage.set(SEARCH_KEY, text)
  return list
}

/** Clears the history. */
export function reset(): void {
  writeHistory([])
}

/** The last text given to `saveSearch`. */
export function getSearchKey(): string {
  return storage.getText(SEARCH_KEY)
}

/** The history as reactive state for the search page. */
export const useSearchHistory = defineStore('cache', () => {
  const history = ref<string[]>(getHistory())

  function load(): string[] {
    history.value = getHistory()
    return history.value
  }
  function save(text: string): string[] {
    history.value = saveSearch(text)
    return history.value
  }
  function clear(): void {
    reset()
    history.value = []
  }

  return { history, load, save, clear }
})
