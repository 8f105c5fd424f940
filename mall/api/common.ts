import { MallError, notFound, ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { SMS_KINDS, type SmsKind } from '../state/smsCodes'
import { MOBILE, requireMember, type MallContext } from './context'

/** The largest picture the common services store. */
export const UPLOAD_LIMIT_BYTES = 1024 * 1024

/** Where uploaded pictures are served; an upload's address is the mall's public base, this path and its name. */
const UPLOAD_PATH = '/common/upload/files/'

/** Kinds sent to a signed-in member only. */
const MEMBER_KINDS: readonly SmsKind[] = ['ADD_BANK_CARD', 'WALLET_PASSWORD']

/** The common services: SMS codes and picture upload. */
export function commonRoutes(router: Router, ctx: MallContext): void {
  router.get('/common/sms/:kind/:mobile', (req) => {
    const kind = req.params.kind as SmsKind
    const mobile = req.params.mobile!
    if (!SMS_KINDS.includes(kind)) throw refused('不支持的验证码类型')
    if (!MOBILE.test(mobile)) throw refused('请输入正确的手机号码')
    if ((req.query.mobile ?? mobile) !== mobile || (req.query.verificationEnums ?? kind) !== kind) throw refused('验证码请求参数不一致')
    if (MEMBER_KINDS.includes(kind)) requireMember(ctx, req)
    const issued = ctx.state.sms.issue(kind, mobile, req.header('uuid'))
    if ('refused' in issued) throw refused(issued.refused === 'minute' ? '发送过于频繁，请稍后再试' : '验证码发送次数过多，请1小时后再试')
    // A demo mall sends no SMS: the code goes to the log, where whoever runs the demo can read it.
    ctx.log(`[sms] ${kind} ${mobile} → ${issued.code}`)
    return ok(true)
  })

  router.post('/common/upload/file', async (req) => {
    const member = requireMember(ctx, req)
    const parts = await req.multipart(UPLOAD_LIMIT_BYTES)
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    if (!file || file.data.length === 0) throw refused('请选择要上传的图片')
    if (file.data.length > UPLOAD_LIMIT_BYTES) throw new MallError(413, '图片不能大于1MB')
    // Only raster pictures, recognised by their first bytes: an uploaded SVG or HTML file served back from this
    // origin could run script in the app's pages.
    const kind = pictureKind(file.data)
    if (!kind) throw refused('仅支持 JPG、PNG、GIF、WEBP 格式的图片')
    const name = ctx.state.storeUpload({ contentType: kind.type, data: Buffer.from(file.data), memberId: member.id }, kind.extension)
    ctx.log(`[upload] ${kind.extension} ${file.data.length} bytes stored`)
    return ok(`${ctx.state.options.assetBase}${UPLOAD_PATH}${name}`)
  })

  // Uploads are identity cards, bank cards and avatars: private to the member who uploaded them. The app shows
  // them in <img> elements, which send no token, so the unguessable name in the address is what lets a picture be
  // read; the address goes only to the uploader (the upload's answer, their own records). A request that does
  // carry a token must be the uploader's. Nothing may keep a copy: no shared cache, no cache at all.
  router.get(`${UPLOAD_PATH}:name`, (req) => {
    const upload = ctx.state.uploads.get(req.params.name!)
    const token = req.header('accessToken')
    if (!upload || (token && ctx.state.sessions.memberOf(token) !== upload.memberId)) throw notFound('文件不存在')
    return {
      status: 200,
      headers: {
        'Content-Type': upload.contentType,
        'Cache-Control': 'private, no-store',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        // Posters draw these pictures on a canvas, which needs them readable across origins.
        'Access-Control-Allow-Origin': '*',
      },
      body: upload.data,
    }
  })
}

const SIGNATURES: { type: string; extension: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', extension: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', extension: 'gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', extension: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/**
 * Whether `address` is a picture that this member uploaded to this mall, exactly as the upload answered it (the
 * mall's public base, its upload path and a stored name): never a script or data address, another host, or a
 * path that climbs out.
 */
export function isOwnUpload(ctx: MallContext, memberId: string, address: string): boolean {
  const prefix = `${ctx.state.options.assetBase}${UPLOAD_PATH}`
  if (!address.startsWith(prefix)) return false
  const name = address.slice(prefix.length)
  return /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/.test(name) && ctx.state.uploads.get(name)?.memberId === memberId
}

export function pictureKind(data: Buffer): { type: string; extension: string } | undefined {
  return SIGNATURES.find((s) => s.test(data))
}
