/*
 * Answers the membership pages from the mall state: lists are mapped afresh on each request, and
 * the two order routes look up a card or level, take its price from the state and hand back the
 * order's number for the cashier. The payables are registered before the routes, so the cashier
 * knows these orders by the time one can be created. Pictures take their own path: a file name is
 * checked, drawn as SVG once, then served from a map shared by later requests.
 */
import { createHash } from 'node:crypto'
import { notFound, ok, refused, type Reply } from '../http/reply'
import type { Router } from '../http/router'
import { facePicture, memberCardPicture, rightsIcon } from '../pictures/membership'
import { AGENT_OPEN_TYPE, CARD_UPGRADE_TYPE } from '../state/membership'
import { requireMember, type MallContext } from './context'

/**
 * The member card page (cards, their rights and colours, upgrade orders), the agent upgrade page (levels with
 * their rights in HTML, agent-opening orders) and their pictures. The cashier takes both kinds of order.
 */
export function membershipRoutes(router: Router, ctx: MallContext): void {
  const { membership, payments } = ctx.state
  membership.registerPayables(payments)

  router.get('/buyer/memberCard', () =>
    ok(
      membership.cards().map(({ card, cardImage }) => ({
        id: card.id,
        name: card.name,
        price: card.price,
        validDays: card.days,
        cardImage,
        backgroundColor: card.backgroundColor,
        fontColor: card.fontColor,
        rightsList: card.rights.map((r) => ({
          rightsImage: membership.picture(`rights-${r.key}`),
          rightsName: r.rightsName,
          rightsDescribe: r.rightsDescribe,
        })),
      })),
    ),
  )

  router.get('/buyer/memberUpgrade/upgrade', (req) => {
    const member = requireMember(ctx, req)
    const card = membership.card((req.query.cardId ?? '').trim())
    if (!card) throw refused('会员卡不存在')
    // The price comes from the card found above, never from the request, so a client can choose
    // the card but not what it costs.
    const order = membership.createUpgrade(member.id, CARD_UPGRADE_TYPE, card.id, card.price)
    return ok({ upgradeNo: order.upgradeNo, upgradeType: CARD_UPGRADE_TYPE, price: order.price })
  })

  router.get('/buyer/memberUpgrade/agentRights', () =>
    ok(membership.levels().map((l) => ({ name: l.name, gradeId: l.gradeId, zhaoshang: l.zhaoshang, fenrun: l.fenrun }))),
  )

  router.get('/buyer/memberUpgrade/openAgent', (req) => {
    const member = requireMember(ctx, req)
    const levels = membership.levels()
    const level = membership.level((req.query.gradeId ?? '').trim())
    if (!level) throw refused('商家等级不存在')
    const held = membership.agentGradeOf(member.id)
    // The order of the levels is their rank. With three levels, a member holding the second (index
    // 1) is refused the first and second (1 >= 0, 1 >= 1) and may open the third. indexOf compares
    // by reference, so the held level has to be one of the objects in this list.
    if (held && levels.indexOf(held) >= levels.indexOf(level)) throw refused('您已开通该等级或更高等级的商家')
    const order = membership.createUpgrade(member.id, AGENT_OPEN_TYPE, level.gradeId, level.price)
    return ok({ upgradeNo: order.upgradeNo, price: order.price })
  })

  const drawn = new Map<string, { svg: string; etag: string }>()
  const draw = (name: string): string | undefined => {
    // Splits at the first hyphen only, so an id may hold hyphens: 'rights-a-b' gives the kind
    // 'rights' and the id 'a-b'.
    const [kind, ...rest] = name.split('-')
    const id = rest.join('-')
    switch (kind) {
      case 'card': {
        const card = membership.card(id)
        return card && memberCardPicture(card)
      }
      case 'rights':
        return rightsIcon(id)
      case 'face':
        return /^\d{19}$/.test(id) ? facePicture(id) : undefined
      default:
        return undefined
    }
  }

  router.get('/mall-pictures/membership/:file', (req): Reply => {
    const name = /^([\w-]{1,64})\.svg$/.exec(req.params.file ?? '')?.[1]
    let picture = name ? drawn.get(name) : undefined
    if (!picture) {
      const svg = name ? draw(name) : undefined
      // Thrown before the map is written, so names that draw nothing leave no entry behind.
      if (!name || !svg) throw notFound('图片不存在')
      picture = { svg, etag: `"${createHash('sha1').update(svg).digest('base64url').slice(0, 16)}"` }
      drawn.set(name, picture)
    }
    return {
      status: 200,
      headers: {
        'Content-Type': 'image/svg+xml',
        'Cache-Control': 'public, max-age=86400',
        ETag: picture.etag,
        // Posters draw these on a canvas, which needs them readable across origins.
        'Access-Control-Allow-Origin': '*',
      },
      body: picture.svg,
    }
  })
}
