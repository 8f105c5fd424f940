import type { IncomingMessage } from 'node:http'
import { MallError, refused } from './reply'
import { parseMultipart, type MultipartPart } from './multipart'

/** Bodies of ordinary API requests stay small; uploads set their own limit. */
const DEFAULT_BODY_LIMIT = 64 * 1024

export type Input = Record<string, string>

/** One API request as the handlers see it. */
export interface MallRequest {
  method: string
  /** The path without its query, as sent (percent-encoded). */
  path: string
  params: Record<string, string>
  query: Input
  raw: IncomingMessage
  /** A header as one text ("" when absent). */
  header(name: string): string
  /**
   * The request's parameters: the query, overlaid by a form or JSON body (the app sends GET parameters in the
   * query and the others in the body, but some DELETE callers use the query).
   */
  input(): Promise<Input>
  /** The body as JSON (undefined when empty); 400 when it is not JSON. */
  json(): Promise<unknown>
  /** The parts of a multipart body, read with the given size limit (413 beyond it). */
  multipart(limit: number): Promise<MultipartPart[]>
}

export function createRequest(raw: IncomingMessage, path: string, query: URLSearchParams, params: Record<string, string>): MallRequest {
  let input: Promise<Input> | undefined
  let body: Promise<Buffer> | undefined
  // The body can be read once; input() and json() share it.
  const readOnce = () => (body ??= readBody(raw, DEFAULT_BODY_LIMIT))
  const header = (name: string): string => {
    const value = raw.headers[name.toLowerCase()]
    return Array.isArray(value) ? value.join(',') : (value ?? '')
  }
  const queryInput = Object.fromEntries(query)
  return {
    method: raw.method ?? 'GET',
    path,
    params,
    query: queryInput,
    raw,
    header,
    input() {
      input ??= readInput(raw.method ?? 'GET', readOnce, header('content-type'), queryInput)
      return input
    },
    async json() {
      const text = (await readOnce()).toString('utf8')
      if (!text) return undefined
      // A JSON endpoint reads JSON, or a body that names no type; a form or text body is refused as such.
      const type = header('content-type').trim()
      if (type !== '' && !isJsonType(type)) throw unsupportedType()
      return parseJson(text)
    },
    async multipart(limit) {
      const type = header('content-type')
      const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type)
      if (!/^multipart\/form-data/i.test(type) || !boundary) throw refused('请以 multipart/form-data 上传文件')
      // Multipart framing adds a little around the file; the file itself is checked against the limit by the caller.
      const body = await readBody(raw, limit + 16 * 1024, '图片不能大于1MB')
      return parseMultipart(body, (boundary[1] ?? boundary[2])!)
    },
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw refused('请求内容不是有效的 JSON')
  }
}

const isJsonType = (type: string) => /^application\/json\s*(;|$)/i.test(type)
const isFormType = (type: string) => /^application\/x-www-form-urlencoded\s*(;|$)/i.test(type)

/** 415: a body of a type this endpoint does not read (never guessed to be a form). */
function unsupportedType(): MallError {
  return new MallError(415, '不支持的请求内容类型')
}

async function readInput(method: string, read: () => Promise<Buffer>, type: string, query: Input): Promise<Input> {
  if (method === 'GET' || method === 'HEAD') return query
  const body = (await read()).toString('utf8')
  if (!body) return query
  if (isJsonType(type)) {
    const parsed = parseJson(body)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw refused('请求内容应为 JSON 对象')
    const fields: Input = {}
    for (const [key, value] of Object.entries(parsed)) {
      if (value === null || value === undefined) continue
      fields[key] = Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value)
    }
    return { ...query, ...fields }
  }
  // Form encoding is the app's default for every method, also when the header is missing. A body of any other
  // type (text, multipart, XML, …) is refused rather than read as a form.
  if (type.trim() !== '' && !isFormType(type)) throw unsupportedType()
  return { ...query, ...Object.fromEntries(new URLSearchParams(body)) }
}

/** Reads the whole body; refuses with 413 once it grows beyond `limit` bytes. */
export function readBody(raw: IncomingMessage, limit: number, message = '请求内容过大'): Promise<Buffer> {
  const declared = Number(raw.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    raw.resume() // let the client finish sending; the answer goes out at once
    return Promise.reject(tooLarge(message))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    raw.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > limit) {
        over = true
        chunks.length = 0
        reject(tooLarge(message))
        return
      }
      chunks.push(chunk)
    })
    raw.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    raw.on('error', reject)
  })
}

function tooLarge(message: string): MallError {
  return new MallError(413, message)
}
