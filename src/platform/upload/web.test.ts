/*
 * Exercises the multipart uploader through an injected fetch, so no request leaves the test. The
 * tests build their request with one helper, hand it to a new uploader, and then look at the
 * `init` that fetch received or at how the promise settles. An HTTP refusal must resolve with its
 * status, while a fetch that stays silent must reject once the timeout has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpNetworkError } from '../http/types'
import type { FetchFunction } from '../http/transport'
import { createWebUploader } from './web'
import type { UploadRequest } from './types'

function request(overrides: Partial<UploadRequest> = {}): UploadRequest {
  // The spread comes last and is shallow, so an override replaces a whole field: passing `headers`
  // also removes the default accessToken, which is why the capital-key test can expect an empty
  // object.
  return {
    url: '/common/upload/file',
    file: { path: 'blob:local/1', file: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), name: 'me.jpg', size: 10 },
    name: 'file',
    headers: { 'content-type': 'multipart/form-data', accessToken: 'tok' },
    formData: { file: 'blob:local/1' },
    ...overrides,
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('createWebUploader', () => {
  it('posts a multipart form with the text field and the file part, and lets the browser write the Content-Type', async () => {
    const sent: RequestInit[] = []
    const fetchFn: FetchFunction = async (_url, init) => {
      sent.push(init)
      return new Response('{"code":200,"result":"https://pic/1.jpg"}', { status: 200 })
    }
    const answer = await createWebUploader({ fetch: fetchFn }).upload(request())

    const init = sent[0]!
    expect(init.method).toBe('POST')
    // The hand-written type has no boundary; it must not reach fetch in any case of its key.
    expect(init.headers).toEqual({ accessToken: 'tok' })
    const form = init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    // The text field and the file part share the key `file`, so getAll returns both in the order
    // they were appended: text first, then file.
    const parts = form.getAll('file')
    expect(parts).toHaveLength(2)
    expect(parts[0]).toBe('blob:local/1')
    const filePart = parts[1] as File
    expect(filePart.name).toBe('me.jpg')
    expect(await filePart.text()).toBe('jpeg-bytes')
    // The caller parses the body: it comes back as the raw text even when it is JSON.
    expect(answer).toEqual({ status: 200, headers: expect.any(Object), data: '{"code":200,"result":"https://pic/1.jpg"}' })
  })

  it('drops a Content-Type header written with a capital key too', async () => {
    const sent: RequestInit[] = []
    await createWebUploader({
      fetch: async (_u, init) => {
        sent.push(init)
        return new Response('', { status: 413 })
      },
    }).upload(request({ headers: { 'Content-Type': 'multipart/form-data' } }))
    expect(sent[0]!.headers).toEqual({})
  })

  it('resolves a refused upload (413) with its status', async () => {
    const answer = await createWebUploader({ fetch: async () => new Response('Too large', { status: 413 }) }).upload(request())
    expect(answer).toMatchObject({ status: 413, data: 'Too large' })
  })

  it('times out after 60 000 ms with a timeout HttpNetworkError', async () => {
    vi.useFakeTimers()
    // This fetch never settles, so only the timer can end the upload. The catch is attached before
    // the clock moves, so the rejection already has a handler when the timer fires, and the error
    // arrives as a plain value.
    const outcome = createWebUploader({ fetch: () => new Promise<Response>(() => {}) })
      .upload(request())
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59_999)
    await vi.advanceTimersByTimeAsync(1)
    const error = await outcome
    expect(error).toBeInstanceOf(HttpNetworkError)
    expect(error).toMatchObject({ kind: 'timeout' })
  })
})
