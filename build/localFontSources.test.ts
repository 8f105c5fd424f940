/*
 * Checks the filtering of a `src` list as plain text, then the PostCSS hook that applies it to a
 * rule's declarations.
 */
import { describe, expect, it } from 'vitest'
import { localFontSources, localSources } from './localFontSources'

/**
 * The commas here lie inside url(…), so a split at every comma would break this source apart.
 */
const WOFF2 = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB,AA==)format("woff2")'

describe('font sources kept by the build', () => {
  it.each([
    { case: "Vant's icon font: the CDN fallback goes", src: `${WOFF2},url(//at.alicdn.com/t/c/font.woff?t=1)format("woff")`, kept: WOFF2 },
    { case: 'an absolute https source goes', src: `url(/assets/a.woff2) format("woff2"), url("https://cdn.example/a.woff") format("woff")`, kept: 'url(/assets/a.woff2) format("woff2")' },
    { case: 'local() and own files stay', src: `local("PingFang SC"), url('./a.woff2') format('woff2')`, kept: `local("PingFang SC"), url('./a.woff2') format('woff2')` },
    { case: 'a font only on another host stays (dropping it would leave no font)', src: 'url(https://cdn.example/a.woff2)', kept: 'url(https://cdn.example/a.woff2)' },
  ])('$case', ({ src, kept }) => {
    // A list that loses nothing comes back untouched, spaces included; otherwise the kept sources
    // are joined anew.
    expect(localSources(src)).toBe(kept)
  })

  it('rewrites the src of @font-face rules only', () => {
    const decls = [
      { prop: 'font-family', value: 'vant-icon' },
      { prop: 'src', value: `${WOFF2}, url(//at.alicdn.com/x.woff) format("woff")` },
    ]
    // Hands over the very objects of `decls`, so the hook's in-place change shows in the array.
    const rule = { walkDecls: (visit: (decl: { prop: string; value: string }) => void) => decls.forEach(visit) }
    localFontSources().AtRule['font-face'](rule)
    expect(decls).toEqual([
      { prop: 'font-family', value: 'vant-icon' },
      { prop: 'src', value: WOFF2 },
    ])
  })
})
