import { policyArticles } from '../data/articles'
import { articles as notices } from '../data/home'
import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { MallContext } from './context'

/** One article by its identifier: the about pages' fixed articles and the home page's notices. Open to everyone. */
export function articleRoutes(router: Router, ctx: MallContext): void {
  const byId = new Map<string, { id: string; title: string; content: string; createTime: string }>()
  for (const a of [...policyArticles(ctx.state.options.assetBase), ...notices]) byId.set(a.id, a)

  router.get('/buyer/article/get/:id', (req) => {
    const article = byId.get(req.params.id!)
    if (!article) throw refused('文章不存在')
    return ok({ ...article })
  })
}
