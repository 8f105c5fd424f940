import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./upload/web')
  vi.resetModules()
})

// Each test loads the platform's modules afresh (vi.resetModules): on a busy machine that alone takes seconds.
describe('services fetched on first use', { timeout: 30_000 }, () => {
  it('an upload whose code cannot be fetched (offline) fails as an upload without a network does', async () => {
    vi.resetModules()
    vi.doMock('./upload/web', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { createWebServices } = await import('./web')
    const file = { path: 'blob:x', file: new Blob(['x']), name: 'a.jpg', size: 1 }
    const upload = createWebServices().uploader.upload({ url: '/common/upload/file', file, name: 'file', headers: {} })
    // Compared by name: the modules were loaded afresh, so the class is another copy.
    await expect(upload).rejects.toMatchObject({ name: 'HttpNetworkError', kind: 'network' })
  })

  it('an upload sends through the upload code once it has come', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const { createWebServices } = await import('./web')
      const file = { path: 'blob:x', file: new Blob(['x']), name: 'a.jpg', size: 1 }
      const answer = await createWebServices().uploader.upload({ url: '/common/upload/file', file, name: 'file', headers: {} })
      expect(answer).toMatchObject({ status: 200, data: '{"code":200}' })
      expect(fetchMock).toHaveBeenCalledWith('/common/upload/file', expect.objectContaining({ method: 'POST' }))
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('dialog code fetched ahead', () => {
  it('fetches nothing before the first tap, then once, when the app is idle', async () => {
    const { whenFirstInteracting } = await import('./web')
    vi.useFakeTimers()
    try {
      const preload = vi.fn()
      const idle = vi.fn((run: () => void) => setTimeout(run, 50))
      vi.stubGlobal('requestIdleCallback', idle)
      whenFirstInteracting(window, preload)
      await vi.advanceTimersByTimeAsync(10_000)
      expect(preload).not.toHaveBeenCalled()

      window.dispatchEvent(new Event('pointerdown'))
      window.dispatchEvent(new Event('keydown'))
      expect(preload).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(50)
      expect(preload).toHaveBeenCalledTimes(1)
      window.dispatchEvent(new Event('pointerdown'))
      await vi.advanceTimersByTimeAsync(1_000)
      expect(preload).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
