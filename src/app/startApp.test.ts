import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, testPlatform } from '@/platform/testing'
import { createMemoryHistory } from '@/platform/navigation/memoryHistory'
import { startApp, type StartedApp } from './startApp'

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
let started: StartedApp[] = []

async function coldStart(openedAt = '/') {
  const { nav: _fakeNav, ...services } = testPlatform()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const original = vi.fn()
  const logTarget = { log: original, info: vi.fn(), debug: vi.fn(), original }
  const run = await startApp({ services, history: createMemoryHistory(openedAt), el, logTarget })
  started.push(run)
  await run.runtime.idle()
  await flush()
  return { ...run, el, logTarget, routes: () => run.runtime.stack().map((p) => p.route) }
}

afterEach(() => {
  for (const run of started) run.app.unmount()
  started = []
  document.body.innerHTML = ''
})

describe('cold start', () => {
  it('opens the home tab with the tab bar and stores a fresh version-1 uuid on every start', async () => {
    const { storage } = testPlatform()
    storage.set('uuid', 'left-from-before')
    const first = await coldStart()
    expect(first.routes()).toEqual(['/pages/index/index'])
    expect(first.el.querySelector('[data-tab-bar]')).not.toBeNull()
    const uuid = storage.getText('uuid')
    expect(uuid).toMatch(uuidV1)

    await coldStart()
    expect(storage.getText('uuid')).toMatch(uuidV1)
    expect(storage.getText('uuid')).not.toBe(uuid)
  })

  it('sends a signed-out deep link through the guard: home, then the sign-in page', async () => {
    const app = await coldStart('/pageA/pages/myorder/myorder')
    expect(app.routes()).toEqual(['/pages/index/index', '/pages/login/login'])
  })

  it('restores the session before the deep link is guarded', async () => {
    testPlatform().storage.set('userInfo', JSON.stringify({ id: '7', nickName: '小米' }))
    const app = await coldStart('/pageA/pages/myorder/myorder?status=1')
    expect(app.routes()).toEqual(['/pages/index/index', '/pageA/pages/myorder/myorder'])
    expect(app.runtime.current()?.query).toEqual({ status: '1' })
  })

  it.each([
    ['web', false],
    ['android', true],
  ])('on platform %s keeps diagnostic output: %s, and registers the display filters', async (platform, kept) => {
    testPlatform().system.info.platform = platform
    const app = await coldStart()
    const original = app.logTarget.original
    expect(app.logTarget.log === original).toBe(kept)
    expect(app.app.config.globalProperties.$filters.yyyearFormat(86_400_000 * 2)).toMatch(/^1970-01-0[23]$/)
  })
})
