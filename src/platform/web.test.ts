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
