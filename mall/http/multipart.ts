// A small multipart/form-data reader: enough for one picture and a few text fields.

export interface MultipartPart {
  name: string
  /** Present for file parts. */
  filename?: string
  contentType: string
  data: Buffer
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** Splits a body at its boundary. Malformed framing gives the parts that could be read, possibly none. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const afterDelimiter = at + delimiter.length
    // "--boundary--" closes the body.
    if (body[afterDelimiter] === 0x2d && body[afterDelimiter + 1] === 0x2d) break
    const headersStart = afterDelimiter + CRLF.length
    const headersEnd = body.indexOf(HEADER_END, headersStart)
    if (headersEnd === -1) break
    const next = body.indexOf(delimiter, headersEnd + HEADER_END.length)
    if (next === -1) break
    // The part's data ends with the CRLF that precedes the next delimiter.
    const data = body.subarray(headersEnd + HEADER_END.length, Math.max(headersEnd + HEADER_END.length, next - CRLF.length))
    const part = readHeaders(body.subarray(headersStart, headersEnd).toString('utf8'))
    if (part) parts.push({ ...part, data })
    at = next
  }
  return parts
}

function readHeaders(text: string): Omit<MultipartPart, 'data'> | null {
  let name: string | undefined
  let filename: string | undefined
  let contentType = 'text/plain'
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon === -1) continue
    const key = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    if (key === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1]
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1]
    } else if (key === 'content-type') {
      contentType = value
    }
  }
  if (name === undefined) return null
  return filename === undefined ? { name, contentType } : { name, filename, contentType }
}
