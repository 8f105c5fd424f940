import { ok } from '../http/reply'
import type { Router } from '../http/router'
import { footprintCount } from '../state/footprints'
import { requireMember, type MallContext } from './context'

/** The member's footprints: their number, which the member centre shows under "足迹". */
export function footprintRoutes(router: Router, ctx: MallContext): void {
  router.get('/buyer/footprint/getFootprintNum', (req) => ok(footprintCount(ctx.state.footprints, requireMember(ctx, req).id)))
}
