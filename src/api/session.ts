import { storage } from '@/platform'
import { SESSION_KEYS } from '@/config/storageKeys'

// The session on the device ends here, whoever ends it: the shopper signing out (through the user store),
// or the API client when a renewal is refused or the expired-session dialog is answered. The user store
// listens, so its view of the session ends with the keys, and the client needs nothing of the layers above.

type Listener = () => void

const listeners = new Set<Listener>()

/** Removes every session key (tokens, "uuid", "referralCode", "wxInfo" too), then tells the listeners. */
export function endSession(): void {
  for (const key of SESSION_KEYS) storage.remove(key)
  for (const listener of [...listeners]) listener()
}

/** Calls `listener` after each end of the session. Returns the function that stops listening. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}
