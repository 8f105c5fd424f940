/*
 * Checks picture upload end to end: a form is posted with a member's token, and the address in the
 * answer is then requested to see who may read the picture and with which headers. One mall and
 * one signed-in member serve all tests, and that member's token is what `upload` sends unless told
 * otherwise. The pictures are made up in memory, with only their first bytes looking real, which
 * is all the route examines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart, SEEDED, startMall, type TestMall } from '../testing/harness'
import { UPLOAD_LIMIT_BYTES } from './common'

let mall: TestMall
let token: string

beforeAll(async () => {
  mall = await startMall()
  token = (await mall.signIn(SEEDED.vip)).accessToken
})
afterAll(() => mall.close())

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A picture of `size` bytes beginning with the given signature. */
function picture(size: number, head = PNG_HEAD): Buffer {
  // The filler is arbitrary and the signature is written over its start, so the result has an
  // exact size but is not a picture that could be displayed.
  const bytes = Buffer.alloc(size, 0x2a)
  Buffer.from(head).copy(bytes)
  return bytes
}

/** The form the app's uploader sends: the file part "file" and a text field "file" with the device path. */
function uploadForm(bytes: Buffer, type = 'image/png') {
  // Both parts share the name "file", so the route has to pick the one that has a filename; the
  // text part must not be taken for the picture.
  return multipart([
    { name: 'file', value: bytes, filename: 'photo.png', type },
    { name: 'file', value: 'blob:http://localhost/4f1c' },
  ])
}

/** Uploads with the member's token, another token, or none (null). */
const upload = (form: { body: Buffer; contentType: string }, accessToken: string | null = token) =>
  mall.call('POST', '/common/upload/file', {
    body: form.body,
    headers: { 'Content-Type': form.contentType },
    ...(accessToken !== null && { token: accessToken }),
  })

describe('picture upload', () => {
  it('stores a picture and serves the same bytes back at the address it answers', async () => {
    const bytes = picture(2048)
    const answer = await upload(uploadForm(bytes))
    expect(answer.status).toBe(200)
    expect(answer.body.code).toBe(200)
    const url: string = answer.body.result
    expect(url).toMatch(/^\/common\/upload\/files\/[0-9a-f]+\.png$/)

    const res = await mall.call('GET', url)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.raw).toEqual(bytes)
  })

  // The limit itself is allowed: 1048576 bytes pass and 1048577 are refused.
  it.each([
    { case: 'a picture of exactly 1 MB', size: UPLOAD_LIMIT_BYTES, status: 200 },
    { case: 'a picture one byte over 1 MB', size: UPLOAD_LIMIT_BYTES + 1, status: 413 },
    { case: 'a picture of 5 MB', size: 5 * UPLOAD_LIMIT_BYTES, status: 413 },
  ])('answers $case with $status', async ({ size, status }) => {
    const answer = await upload(uploadForm(picture(size)))
    expect(answer.status).toBe(status)
    if (status === 413) expect(answer.body).toMatchObject({ code: 413, message: '图片不能大于1MB' })
  })

  // Each row is sent as "photo.png" with type image/png, so the outcome depends on the bytes
  // alone. The JPEG is accepted despite that label, and the HTML page is refused despite it.
  it.each([
    { case: 'an SVG (it could carry script)', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), status: 400 },
    { case: 'an HTML page named .png', bytes: Buffer.from('<!doctype html><script>alert(1)</script>'), status: 400 },
    { case: 'an empty file', bytes: Buffer.alloc(0), status: 400 },
    { case: 'a JPEG', bytes: picture(600, [0xff, 0xd8, 0xff, 0xe0]), status: 200 },
  ])('answers $case with $status', async ({ bytes, status }) => {
    expect((await upload(uploadForm(bytes))).status).toBe(status)
  })

  it('refuses an upload without a valid token and one without a file part', async () => {
    expect((await upload(uploadForm(picture(100)), null)).status).toBe(403)
    expect((await upload(uploadForm(picture(100)), 'forged')).status).toBe(403)
    // This form has only the text part, so although the member is signed in there is no file to
    // store.
    expect((await upload(multipart([{ name: 'file', value: 'blob:http://localhost/1' }]))).status).toBe(400)
  })

  it('keeps an upload private: an address of 128 random bits, never cached, and read by no other member', async () => {
    const url: string = (await upload(uploadForm(picture(300)))).body.result
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(url).toMatch(/\/[0-9a-f]{32}\.png$/)
    const other = (await mall.signIn(SEEDED.plain)).accessToken
    const read = (accessToken?: string) => mall.call('GET', url, accessToken === undefined ? {} : { token: accessToken })
    // The app's <img> sends no token: the address alone lets it be read.
    const shown = await read()
    expect(shown.status).toBe(200)
    expect(shown.headers['cache-control']).toBe('private, no-store')
    expect((await read(token)).headers['cache-control']).toBe('private, no-store')
    // Another member and an unknown token get the same 404 as a file that doesn't exist, so the
    // answer doesn't reveal that the picture is there.
    expect((await read(other)).status).toBe(404)
    expect((await read('forged')).status).toBe(404)
  })
})
