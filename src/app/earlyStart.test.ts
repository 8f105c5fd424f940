import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/config/routes'
import { testPlatform } from '@/platform/testing'

const design = JSON.stringify({
  list: [{ model: 'carousel', options: { list: [{ img: '/mall-pictures/banner-1.svg', title: 'A', url: { url: '' } }, { img: '/b2.svg', title: 'B', url: {} }] } }],
})

function answering() {
  const calls: { url: string; headers: Record<string, string> }[] = []
  const fetch = vi.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, headers: { ...(init.headers as Record<string, string>) } })
    const body = url === '/settings.json' ? { buyerApiBase: 'https://api.test' } : { success: true, code: 200, result: { pageData: design } }
    return new Response(JSON.stringify(body), { status: 200 })
  })
  vi.stubGlobal('fetch', fetch)
  return calls
}

/** A fresh copy of the module: it starts once per document. */
const freshStart = async () => (await import('./earlyStart')).startEarly

beforeEach(() => {
  vi.resetModules()
  document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
})
afterEach(() => vi.unstubAllGlobals())

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the early start', () => {
  it('at the home page sends the page-design request with the home page headers, then preloads the first slide', async () => {
    const { storage } = testPlatform()
    storage.set('accessToken', 'tok-1')
    const calls = answering()
    const startEarly = await freshStart()
    const { deviceId } = startEarly('/', storage)
    await flush()
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    expect(calls.map((c) => c.url)).toEqual(['/settings.json', 'https://api.test/buyer/pageData/getIndex?clientType=H5'])
    expect(calls[1]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', uuid: deviceId, accessToken: 'tok-1' })
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['/mall-pictures/banner-1.svg', 'high']])
    // A second call in the same document starts nothing more.
    expect(startEarly('/', storage).deviceId).toBe(deviceId)
    await flush()
    expect(calls).toHaveLength(2)
  })

  it('hands both answers to the requests of the start-up (the settings and the page itself)', async () => {
    const calls = answering()
    const startEarly = await freshStart()
    const { deviceId } = startEarly(ROUTES.home, testPlatform().storage)
    await flush()
    // The client of the same module graph as the fresh early start.
    const http = (await import('@/platform/http/web')).createWebHttp()
    await http.request({ url: '/settings.json', method: 'GET', headers: {}, timeout: 10_000 })
    const answer = await http.request({
      url: 'https://api.test/buyer/pageData/getIndex',
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', uuid: deviceId, accessToken: '' },
      data: { clientType: 'H5' },
    })
    expect(answer.status).toBe(200)
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a product detail link', `${ROUTES.productDetail}?goodsId=1&skuId=2`],
    ['the sign-in page', ROUTES.login],
    ['another tab', ROUTES.categories],
  ])('at %s sends no request of the home page', async (_case, url) => {
    const calls = answering()
    const startEarly = await freshStart()
    startEarly(url, testPlatform().storage)
    await flush()
    expect(calls.map((c) => c.url)).toEqual(['/settings.json'])
    expect(document.head.querySelector('link[as="image"]')).toBeNull()
  })
})
