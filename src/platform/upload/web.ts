import { DEFAULT_TIMEOUT_MS, globalFetch, send, type FetchFunction } from '../http/transport'
import type { HttpResponse } from '../http/types'
import type { UploadRequest, Uploader } from './types'

/**
 * Multipart uploads over fetch + FormData. The answer's `data` is the raw body text; the caller parses it.
 */
export function createWebUploader(options: { fetch?: FetchFunction } = {}): Uploader {
  const fetchFn = options.fetch ?? globalFetch
  return {
    upload(req: UploadRequest): Promise<HttpResponse> {
      const form = new FormData()
      // Text fields first, then the file, so a streaming parser has the fields by the time the file arrives.
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      const { file, name } = req.file
      // A named File rather than a Blob plus file name: every FormData keeps the name then.
      form.append(req.name, file instanceof File && file.name === name ? file : new File([file], name, { type: file.type }))
      // Callers name the type "multipart/form-data" (the common-services API writes the key in lower case).
      // A hand-written value lacks the boundary and would make the body unreadable, so that header is
      // dropped and the browser writes the type with its boundary itself.
      const headers: Record<string, string> = {}
      for (const [key, value] of Object.entries(req.headers)) if (key.toLowerCase() !== 'content-type') headers[key] = value
      return send({
        fetch: fetchFn,
        url: req.url,
        init: { method: 'POST', headers, body: form },
        timeout: req.timeout ?? DEFAULT_TIMEOUT_MS,
        json: false,
        label: 'uploadFile',
      })
    },
  }
}
