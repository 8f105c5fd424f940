/**
 * New versions of the app. A deployed version installs in the background (the service worker keeps its files
 * beside the running ones) and waits; it takes over only when the shopper agrees, never by itself in the middle
 * of what the shopper is doing.
 */
export interface AppUpdate {
  /** Starts looking for new versions (registers the service worker). Called once, after the first page. */
  watch(): void
  /** Whether a new version is installed and waits for the shopper's go-ahead. */
  ready(): boolean
  /** Calls back when a new version is ready; returns the function that stops listening. */
  onReady(listener: () => void): () => void
  /** Lets the waiting version take over: the page reloads onto it. */
  apply(): Promise<void>
}
