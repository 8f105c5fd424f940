// Starts a demo mall in-process on a free port for a test, with a client that speaks the app's wire format.
// The client is node:http, not fetch: test files may run in a browser-like environment whose fetch differs.
import { request } from 'node:http'
import { createMallServer, type MallServer, type MallServerOptions } from '../server'
import { settingsFromEnv } from '../settings'

export interface CallOptions {
  token?: string
  uuid?: string
  /** Sent form-encoded, as the app sends every non-GET request. */
  form?: Record<string, string | number>
  json?: unknown
  headers?: Record<string, string>
  body?: Buffer | string
}

export interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  /** The parsed JSON body, or the text when it is not JSON. */
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string
  raw: Buffer
}

export interface TestMall extends MallServer {
  origin: string
  logs: string[]
  /** A request with the path sent exactly as given (no tidying of ".." or encodings). */
  call(method: string, path: string, options?: CallOptions): Promise<Answer>
  /** Requests a LOGIN code and signs in with it, after lifting the SMS limits so a test may sign in often; answers the tokens. */
  signIn(mobile: string, uuid?: string): Promise<{ accessToken: string; refreshToken: string }>
}

export const SEEDED = { vip: '13800138000', waiting: '13900139000', plain: '13700137000' } as const

export async function startMall(overrides: Partial<MallServerOptions> = {}): Promise<TestMall> {
  const logs: string[] = []
  const mall = await createMallServer({
    demoApi: true,
    settings: settingsFromEnv({}, overrides.demoApi ?? true),
    log: (line) => logs.push(line),
    // Tests sign in and reset through the "/__mall/" hooks; a test of the hooks' default passes `testHooks: undefined`.
    testHooks: true,
    ...overrides,
  })
  // 127.0.0.1, not "localhost": the server listens on IPv4 only.
  const origin = `http://127.0.0.1:${mall.port}`

  function call(method: string, path: string, o: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...o.headers }
    if (o.token !== undefined) headers.accessToken = o.token
    if (o.uuid !== undefined) headers.uuid = o.uuid
    let body = o.body
    if (o.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(Object.entries(o.form).map(([k, v]) => [k, String(v)])).toString()
    } else if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json;charset=UTF-8'
      body = JSON.stringify(o.json)
    }
    // Node sends no length of its own for a DELETE body, and a server may then ignore the body.
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body))
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: mall.port, path, method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('error', reject)
        res.on('end', () => {
          const raw = Buffer.concat(chunks)
          const text = raw.toString('utf8')
          let parsed: unknown = text
          try {
            parsed = JSON.parse(text)
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed, text, raw })
        })
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  async function signIn(mobile: string, uuid = 'device-1') {
    await call('DELETE', '/__mall/sms-limits')
    await call('GET', `/common/sms/LOGIN/${mobile}?mobile=${mobile}&verificationEnums=LOGIN`, { uuid })
    const code = (await call('GET', `/__mall/sms?mobile=${mobile}`)).body.result.code as string
    const answer = await call('POST', '/buyer/members/smsLogin', { uuid, form: { mobile, code, referralCodeBy: '' } })
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`)
    // The sign-in's own code must not count against a code the test asks for next.
    await call('DELETE', '/__mall/sms-limits')
    return answer.body.result as { accessToken: string; refreshToken: string }
  }

  return { ...mall, origin, logs, call, signIn }
}

export interface MultipartField {
  name: string
  value: Buffer | string
  filename?: string
  type?: string
}

/** A multipart/form-data body as a browser writes it. */
export function multipart(fields: MultipartField[]): { body: Buffer; contentType: string } {
  const boundary = '----MirevoTestBoundary7MA4YWxkTrZu0gW'
  const parts = fields.flatMap((f) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"${f.filename !== undefined ? `; filename="${f.filename}"` : ''}\r\n` +
        (f.type ? `Content-Type: ${f.type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(f.value) ? f.value : Buffer.from(f.value),
    Buffer.from('\r\n'),
  ])
  return { body: Buffer.concat([...parts, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` }
}
