// Fetches a picture at high priority before anything draws it, so the element that shows it later finds it
// fetched (or on its way) instead of starting the fetch only then.

const preloaded = new Set<string>()

/** Asks the browser for `url` as an image, at high priority; once per address. */
export function preloadPicture(url: string, doc: Document = document): void {
  if (!url || preloaded.has(url)) return
  preloaded.add(url)
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
