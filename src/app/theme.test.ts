// @vitest-environment node
/// <reference types="node" />
// The theme file is the one place that writes the design's colours out; everything else names them with
// the theme's variables (var(--app-brand) and so on), so a change of colour is a change of one line.
import { describe, expect, it } from 'vitest'
import { sourceLinesMatching, sourceText } from './testing/sourceLines'

const THEME = 'app/theme.css'
/** This test names the colours it looks for. */
const SELF = 'app/theme.test.ts'

/** Every line of src (but the theme) that matches `pattern`, as "file:line: text". */
const linesMatching = (pattern: RegExp, extensions: RegExp): string[] => sourceLinesMatching(pattern, extensions, [THEME, SELF])

const theme = sourceText(THEME)

describe('theme colours', () => {
  it('writes the brand red out only in the theme file, in any case and as rgb channels too', () => {
    // Pictures under assets/ are shown as files (an <img>), which cannot read the theme's variables, like those in public/.
    const code = linesMatching(/#fd4458\b|\b253\s*,\s*68\s*,\s*88\b/i, /\.(vue|ts|css|svg|html|js)$/)
    expect(code.filter((line) => !/^assets\/.*\.svg:/.test(line))).toEqual([])
  })

  it('names every colour of the design palette by its variable in the code', () => {
    const palette = /#(222|666|999|959595|eee|f5f5f5|f7f7f7|f2f2f2|fff1f3|c9a063|1f1f1f|fe70b6)(?![0-9a-f])/i
    expect(linesMatching(palette, /\.(vue|ts|css)$/)).toEqual([])
  })

  it.each([
    ['--app-brand', '#fd4458'],
    ['--app-brand-soft', '#fff1f3'],
    ['--app-price', '#fd4458'],
    ['--app-gold', '#c9a063'],
    ['--app-gold-ground', '#1f1f1f'],
    ['--app-pink-bar', '#fe70b6'],
    ['--app-text', '#222'],
    ['--app-text-2', '#666'],
    ['--app-text-3', '#999'],
    ['--app-tab-text', '#959595'],
    ['--app-rule', '#eee'],
    ['--app-page-background', '#f5f5f5'],
    ['--app-picture-background', '#f7f7f7'],
  ])('declares %s as %s', (name, value) => {
    expect(theme).toMatch(new RegExp(`${name}:\\s*${value};`, 'i'))
  })
})
