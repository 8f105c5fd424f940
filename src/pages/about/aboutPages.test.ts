/*
 * Mounts the about page and the three article pages on the test platform, whose scripted HTTP
 * answers and recorded navigation stand in for a back end and a browser. An answer is registered
 * first, then the page is opened, and the checks read what it drew or sent.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, flush, mountPage, ok, testPlatform } from '@/platform/testing'
import { ROUTES } from '@/config/routes'
import { ABOUT_ARTICLES } from '@/api/article'
import AboutPage from './AboutPage.vue'
import IntroductionPage from './IntroductionPage.vue'
import TermsOfServicePage from './TermsOfServicePage.vue'
import PrivacyPolicyPage from './PrivacyPolicyPage.vue'

// The introduction as the demo mall keeps it: an editor's markup with a script, a handler and a javascript: link.
const harmful =
  '<h2>Mirevo</h2><p><img src="/b.svg" onerror="window.__ran = true"></p><script>window.__ran = true</script>' +
  '<p><a href="javascript:window.__ran = true">了解更多</a></p><p style="position:fixed;top:0">热线</p>'

/**
 * Mounts a page at its route and waits for its first answer to be drawn, so callers can check the
 * content at once. Answers the page needs must be registered before this call.
 */
async function open(component: object, route: string): Promise<VueWrapper> {
  const page = await mountPage(component, route)
  await flush()
  return page.wrapper as VueWrapper
}

describe('about', () => {
  it('shows the fixed version and opens the three articles; the other rows do nothing', async () => {
    const w = await open(AboutPage, ROUTES.about)
    expect(w.find('[data-test="version"]').text()).toBe('版本1.1.0')
    // All six rows are tapped, but only three may navigate. The exact list below therefore also
    // proves that the other three pushed nothing.
    for (const title of ['Mirevo简介', '给Mirevo打分', '服务条款', '隐私权相关政策', '特别说明', '证照信息']) {
      await w.find(`[data-test="${title}"]`).trigger('click')
    }
    expect(testPlatform().nav.urls('push')).toEqual([ROUTES.introduction, ROUTES.termsOfService, ROUTES.privacyPolicy])
    // The version is part of the page, so opening it and tapping its rows must send no request.
    expect(testPlatform().http.requests).toEqual([])
  })
})

describe('articles', () => {
  it.each([
    [IntroductionPage, ROUTES.introduction, ABOUT_ARTICLES.introduction, 'Mirevo简介'],
    [TermsOfServicePage, ROUTES.termsOfService, ABOUT_ARTICLES.termsOfService, '服务条款'],
    [PrivacyPolicyPage, ROUTES.privacyPolicy, ABOUT_ARTICLES.privacyPolicy, '隐私政策'],
  ])('%#: asks for its own article by id and titles the bar', async (component, route, id, title) => {
    const { http } = testPlatform()
    http.on('GET', `/buyer/article/get/${id}`, ok({ content: '<p>正文</p>' }))
    const w = await open(component, route)
    // The id travels twice, in the path and in the request data, and both must be the page's own.
    expect(http.sent(`/buyer/article/get/${id}`)[0]?.data).toEqual({ id })
    expect(w.text()).toContain(title)
    expect(w.find('[data-test="article"] p').text()).toBe('正文')
  })

  it('neutralises the harmful article: no script, no handler, no javascript: link, nothing pinned over the page', async () => {
    testPlatform().http.on('GET', `/buyer/article/get/${ABOUT_ARTICLES.introduction}`, ok({ content: harmful }))
    const w = await open(IntroductionPage, ROUTES.introduction)
    const body = w.find('[data-test="article"]')
    expect(body.find('h2').text()).toBe('Mirevo')
    expect(body.find('script').exists()).toBe(false)
    // The picture and the link themselves stay; only their dangerous attributes go.
    expect(body.find('img').attributes('onerror')).toBeUndefined()
    expect(body.find('a').attributes('href')).toBeUndefined()
    // Searches the whole markup, since the element checks above would miss the pinned style. The
    // flag's name occurs in the script, the handler and the link, so a leftover of any of them
    // shows up here.
    expect(body.html()).not.toMatch(/javascript:|position:\s*fixed|__ran/)
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('an empty content leaves the area empty', async () => {
    // The pattern answers for whichever article id the page asks for.
    testPlatform().http.on('GET', /^\/buyer\/article\/get\//, ok({ content: '' }))
    const w = await open(PrivacyPolicyPage, ROUTES.privacyPolicy)
    expect(w.find('[data-test="article"]').text()).toBe('')
    // Empty content is a successful answer and must not be taken for a failed load.
    expect(w.find('[data-test="load-failure"]').exists()).toBe(false)
  })

  it('a failure offers "重新加载", which asks again and shows the article', async () => {
    const { http } = testPlatform()
    http.on('GET', /^\/buyer\/article\/get\//, fail(500))
    const w = await open(PrivacyPolicyPage, ROUTES.privacyPolicy)
    expect(w.find('[data-test="load-failure"]').text()).toContain('加载失败')
    // Registered for the same pattern as the 500 above, this answer has to take its place before
    // the retry is tapped.
    http.on('GET', /^\/buyer\/article\/get\//, ok({ content: '<p>隐私政策全文</p>' }))
    await w.find('[data-test="load-retry"]').trigger('click')
    // The tap only starts the second request; its answer still has to arrive and be drawn.
    await flush()
    expect(w.find('[data-test="article"]').text()).toContain('隐私政策全文')
  })
})
