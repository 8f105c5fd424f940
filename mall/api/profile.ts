import { categories } from '../data/categories'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import { requireMember, type MallContext } from './context'

/** Longest nickname the mall keeps, in characters (not UTF-16 units: an emoji counts once). */
export const NICKNAME_MAX = 15

/** The member's own profile edits and chosen interest categories. */
export function profileRoutes(router: Router, ctx: MallContext): void {
  const { state } = ctx
  const base = state.options.assetBase

  // Each field is changed only when sent; a nickname that is sent must hold something other than white space.
  router.put('/buyer/members/editOwn', async (req) => {
    const member = requireMember(ctx, req)
    const input = await req.input()
    const changes: { nickName?: string; sex?: number | null; face?: string } = {}
    if (input.nickName !== undefined) {
      if (!input.nickName.trim()) throw refused('昵称不能为空')
      if ([...input.nickName].length > NICKNAME_MAX) throw refused(`昵称不能超过${NICKNAME_MAX}个字符`)
      changes.nickName = input.nickName
    }
    if (input.sex !== undefined) {
      if (input.sex === '') changes.sex = null
      else if (input.sex === '0' || input.sex === '1') changes.sex = Number(input.sex)
      else throw refused('性别参数不正确')
    }
    if (input.face !== undefined && input.face !== '') {
      // Only picture addresses: a javascript: or data: text would end up in every <img> that shows the avatar.
      if (!/^(https?:\/\/|\/)[^\s"'<>]*$/i.test(input.face) || input.face.startsWith('//')) throw refused('头像地址不正确')
      changes.face = input.face
    }
    Object.assign(member, changes)
    return ok(null)
  })

  router.get('/buyer/member/interest', (req) => {
    const chosen = state.account.interestsOf(requireMember(ctx, req).id)
    return ok(
      categories.map((c) => ({
        id: c.id,
        name: c.name,
        image: `${base}/mall-pictures/category/${c.id}.svg`,
        supportChannel: chosen.has(c.id),
      })),
    )
  })

  // The app sends the categories tapped, in tap order, as a JSON list; a category tapped twice comes twice and
  // the later entry decides. The mall's own spelling of the path is kept.
  router.post('/buyer/member/interest/addOrDelInteressts', async (req) => {
    const member = requireMember(ctx, req)
    const body = await req.json()
    if (body !== undefined && !Array.isArray(body)) throw refused('请求内容应为兴趣类别列表')
    const entries = (body ?? []) as unknown[]
    const known = new Set(categories.map((c) => c.id))
    const changes: [string, boolean][] = []
    for (const entry of entries) {
      const { id, supportChannel } = (entry ?? {}) as { id?: unknown; supportChannel?: unknown }
      if (typeof id !== 'string' || !known.has(id)) throw refused('兴趣类别不存在')
      changes.push([id, supportChannel === true || supportChannel === 1 || supportChannel === '1' || supportChannel === 'true'])
    }
    // Checked in full first, so a refused list changes nothing.
    const chosen = state.account.interestsOf(member.id)
    for (const [id, on] of changes) {
      if (on) chosen.add(id)
      else chosen.delete(id)
    }
    return ok(null)
  })
}
