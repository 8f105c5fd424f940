/*
 * Checks two parsers of client-sent data on hand-built input: the multipart reader on raw bytes,
 * and the choice of a content encoding on header texts. Both are called directly, with no server
 * or shared state.
 */
import { describe, expect, it } from 'vitest'
import { pickEncoding } from './compress'
import { parseMultipart } from './multipart'

describe('multipart reader', () => {
  it('keeps a file whose bytes look like framing, and the text field of the same name', () => {
    // The delimiter in the body is this text with "--" in front. The data comes within one byte of
    // it: "------mirevo7X" is followed by 0x00 where the delimiter has "q", so the search must run
    // past it.
    const boundary = '----mirevo7Xq'
    // Data holding CRLF, "--" and a line that starts like the boundary but is not it.
    const data = Buffer.from([0x89, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, ...Buffer.from('------mirevo7X'), 0x00, 0xff])
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nblob:http://localhost/1\r\n--${boundary}--\r\n`),
    ])
    const parts = parseMultipart(body, boundary)
    expect(parts).toHaveLength(2)
    expect(parts[0]).toMatchObject({ name: 'file', filename: 'a.png', contentType: 'image/png' })
    expect(parts[0]!.data).toEqual(data)
    expect(parts[1]).toMatchObject({ name: 'file', contentType: 'text/plain' })
    expect(parts[1]!.filename).toBeUndefined()
    expect(parts[1]!.data.toString()).toBe('blob:http://localhost/1')
  })

  it('gives nothing for a body cut short or without the boundary', () => {
    // The headers are complete but no later delimiter ends the data, so the half picture is
    // dropped, not returned as a file.
    expect(parseMultipart(Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\nhalf a pic'), 'b')).toEqual([])
    expect(parseMultipart(Buffer.from('no framing here'), 'b')).toEqual([])
  })
})

describe('content encoding choice', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
  ])('"%s" → %s', (header, expected) => {
    // A named encoding overrides "*": in "*;q=0.5, br;q=0" brotli weighs 0 and gzip takes 0.5.
    expect(pickEncoding(header)).toBe(expected)
  })
})
