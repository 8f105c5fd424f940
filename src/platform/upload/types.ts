import type { HttpResponse } from '../http/types'

/** A picture the shopper picked. `path` is a local address (an object URL) usable in <img>. */
export interface PickedFile {
  path: string
  file: Blob
  name: string
  size: number
}

export type ImageSource = 'album' | 'camera'

export interface ImagePicker {
  /** Resolves with the picked files, or an empty list when the shopper cancels. */
  choose(options: { count: number; sources: ImageSource[] }): Promise<PickedFile[]>
}

export interface UploadRequest {
  url: string
  file: PickedFile
  /** Name of the file part. */
  name: string
  headers: Record<string, string>
  /** Extra text fields of the form. */
  formData?: Record<string, string>
  timeout?: number
}

export interface Uploader {
  /** Resolves with any HTTP answer (`data` as raw text); rejects with HttpNetworkError when there is none. */
  upload(req: UploadRequest): Promise<HttpResponse>
}
