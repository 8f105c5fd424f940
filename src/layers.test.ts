// @vitest-environment node
// The layers of src/README.md are kept by lint: each break below must fail it with a message that says
// what to do instead, however the module is named (a dynamic import, a path that wanders), and the allowed forms
// must pass. The demo mall's side of the line is here too: it reads src/config of the app and nothing else.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// Run from the project's folder, as `npm run lint` is.
const eslint = new ESLint()

/**
 * Lints a snippet as if it were the text of the given path and hands back only the layer messages.
 * The path decides which rules apply, so the same code can fail under one name and pass under
 * another. Nothing is read from disk for it: a row may name a probe that has no file, or a real
 * file such as src/app/startApp.ts, whose own text plays no part.
 */
async function lintMessages(file: string, code: string): Promise<string[]> {
  // One text in gives at most one result, so the first entry is all there is to read.
  const [result] = await eslint.lintText(code, { filePath: file })
  // Only the built-in no-restricted family and the layers/ rules count. An unused import, which
  // many probes contain, or a parse error, whose ruleId is null, drops out here. A layer rule
  // whose id starts otherwise, for instance with a plugin's own prefix, needs its prefix added to
  // this filter before these tests can see it.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId?.startsWith('no-restricted') || m.ruleId?.startsWith('layers/'))
    .map((m) => m.message)
}

// The two tables hold each other in check: the first alone would still pass with rules that forbid
// too much, the second alone with no rules at all.
describe('layers kept by lint', () => {
  // Each row is a label, the path the code pretends to live at, the code, and a fragment its
  // message must contain. Several rows repeat one break in another spelling, such as ../goods,
  // ./../goods and @/pages/home/../goods, because a rule that matches the import text alone could
  // catch one and let the next through.
  it.each([
    ['a page importing another area', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from '@/pages/goods/detailRules'", "another area's files"],
    ['a page climbing out of its area', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from '../goods/detailRules'", "another area's files"],
    ['a page importing the frame', 'src/pages/home/Probe.ts', "import { pageRegistry } from '@/app/pageRegistry'", 'ROUTES'],
    ['a page importing platform internals', 'src/pages/home/Probe.ts', "import { parseUrl } from '@/platform/navigation/query'", "'@/platform'"],
    ['a test importing platform internals', 'src/pages/home/Probe.test.ts', "import { createWebHttp } from '@/platform/http/web'", "'@/platform/testing'"],
    ['the frame importing platform internals', 'src/app/Probe.ts', "import { createHostMounter } from '@/platform/navigation/host'", 'composition root'],
    ['the API client importing the store', 'src/api/Probe.ts', "import { useUserStore } from '@/store/user'", 'endSession()'],
    ['the platform importing the frame', 'src/platform/http/Probe.ts', "import { pageRegistry } from '../../app/pageRegistry'", 'src/platform sits below src/app'],
    ['the store importing a component', 'src/store/Probe.ts', "import NavBar from '@/components/NavBar.vue'", 'src/store sits below src/components'],
    ['a component importing a page file', 'src/components/Probe.ts', "import { HOME_ROUTE } from '@/pages/account/useSmsSignIn'", 'src/components sits below src/pages'],
    ['the registry data importing by alias, which the build cannot resolve', 'src/app/pageEntries.ts', "import { ROUTES } from '@/config/routes'", 'relative path'],
    ['config importing lib', 'src/config/Probe.ts', "import { formatMoney } from '@/lib/money'", 'imports nothing of the app'],
    ['a page reading the document', 'src/pages/home/Probe.ts', 'document.title = "x"', "service of '@/platform'"],
    ['a component listening on the window', 'src/components/Probe.ts', "window.addEventListener('resize', () => {})", "service of '@/platform'"],
    ['a bare global listener', 'src/components/Probe.ts', "addEventListener('popstate', () => {})", "service of '@/platform'"],
    ['the API client loading the store on demand', 'src/api/Probe.ts', "export const user = () => import('@/store/user')", 'endSession()'],
    ['the API client re-exporting the store', 'src/api/Probe.ts', "export { useUserStore } from '@/store/user'", 'endSession()'],
    ['the API client naming a store type', 'src/api/Probe.ts', "export type Store = typeof import('@/store/user')", 'endSession()'],
    ['a page stepping out of its area by ./../', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from './../goods/detailRules'", "another area's files"],
    ['a page stepping out of its area inside the alias', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from '@/pages/home/../goods/detailRules'", "another area's files"],
    ['a page by a bare path from the root', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from 'src/pages/goods/detailRules'", "'@/' alias"],
    ['a page by an absolute path from the root', 'src/pages/home/Probe.ts', "import { DETAIL_ROUTE } from '/src/pages/goods/detailRules'", "'@/' alias"],
    ['an API test starting the demo mall', 'src/api/Probe.test.ts', "import { startMall } from '../../mall/testing/harness'", 'never imports the demo mall'],
    ['an API test mocking the store', 'src/api/Probe.test.ts', "vi.mock('@/store/user')", 'endSession()'],
    ['the demo mall importing a page file', 'mall/api/Probe.ts', "import { BANK_NAMES } from '../../src/pages/wallet/banks'", 'only src/config'],
    ['a journey importing the frame', 'e2e/Probe.ts', "import { pageRegistry } from '../src/app/pageRegistry'", 'only src/config'],
  ])('%s fails lint and names the way', async (_label, file, code, hint) => {
    // The label only titles the case; file and code do the work.
    const messages = await lintMessages(file, `${code}\n`)
    // Exactly one: no message means the break slipped through, and two mean that overlapping rules
    // report the same line twice.
    expect(messages).toHaveLength(1)
    // The fragment is matched literally, quotes included. For the page that imports platform
    // internals, '@/platform' with its closing quote is not found in a message that offers only
    // '@/platform/testing'.
    expect(messages[0]).toContain(hint)
  })

  // The allowed counterparts, several of them one step away from a row above. Importing
  // createHostMounter fails in src/app/Probe.ts but passes in src/app/startApp.ts, and the demo
  // mall may read src/config/banks but not src/pages/wallet/banks.
  it.each([
    ['a page importing its own area, the door and the shared layers', 'src/pages/home/Probe.ts',
      "import { nav } from '@/platform'\nimport { carouselSlides } from './homeRules'\nimport NavBar from '@/components/NavBar.vue'\nimport { ROUTES } from '@/config/routes'\nexport const x = [nav, carouselSlides, NavBar, ROUTES]"],
    ['a test using the platform double and the document', 'src/pages/home/Probe.test.ts',
      "import { testPlatform } from '@/platform/testing'\nexport const x = [testPlatform, document.body]"],
    ['the composition root wiring the platform', 'src/app/startApp.ts',
      "import { createHostMounter } from '@/platform/navigation/host'\nexport const x = createHostMounter"],
    ['the store ending a session through the API layer', 'src/store/Probe.ts',
      "import { endSession } from '@/api/session'\nexport const x = endSession"],
    ['a page fetching a shared component on demand', 'src/pages/home/Probe.ts',
      "export const column = () => import('@/components/VirtualColumn.vue')"],
    ['the frame finding the page files by a glob', 'src/app/Probe.ts',
      "export const pages = import.meta.glob('../pages/**/*Page.vue')"],
    ['the demo mall reading the bank table', 'mall/api/Probe.ts',
      "import { BANK_NAMES } from '../../src/config/banks'\nexport const x = BANK_NAMES"],
  ])('%s passes', async (_label, file, code) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await lintMessages(file, `${code}\n`)).toEqual([])
  })
})
