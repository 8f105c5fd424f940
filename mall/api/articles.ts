import { ok, refused } from '../http/reply'
import type { Router } from '../http/router'
import type { MallContext } from './context'

/** One article by its identifier: the about pages' fixed articles and the home page's notices. Open to everyone. */
export function articleRoutes(router: Router, ctx: MallContext): void {
  router.get('/buyer/article/get/:id', (req) => {
    const { aboutArticles, notices } = ctx.state
    const article = [...aboutArticles, ...notices].find((a) => a.id === req.params.id)
    if (!article) throw refused('文章不存在')
    return ok({ ...article })
  })
}
