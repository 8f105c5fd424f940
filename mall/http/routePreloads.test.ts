/*
 * Writes a miniature built app into a temporary folder and checks, by each page's text, which file
 * routePage picks for a path; the folder is filled while the suite is collected, so the cases only
 * read it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { routePage } from './routePreloads'

describe('the page of an app route', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mirevo-routes-'))
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  write('index.html', 'index')
  write('pages/login/login/index.html', 'login')
  // A decoy: a lookup that tried /pages/login/login.html would answer 'login, clean' and fail the
  // first two cases.
  write('pages/login/login.html', 'login, clean')
  // This file does exist, so '/.hidden' gets 'index' only because lookupFile reports dot segments
  // as missing.
  write('.hidden/index.html', 'hidden')

  it.each([
    ['a route with a page of its own', '/pages/login/login', 'login'],
    ['the same route with a slash at its end, as nginx answers it', '/pages/login/login/', 'login'],
    ['a route the build wrote no page for', '/pageZ/unknown', 'index'],
    ['the root', '/', 'index'],
    ['a folder hidden by its name', '/.hidden', 'index'],
    ['a path climbing out of the folder', '/pages/../../etc', 'index'],
  ])('answers %s with its file', async (_case, path, text) => {
    const page = await routePage(dir, path)
    expect((await page!.read()).toString()).toBe(text)
  })

  it('answers nothing when the app is not built', async () => {
    // With no index.html either, the fallback lookup misses too and the result is undefined, not
    // an error.
    expect(await routePage(mkdtempSync(join(tmpdir(), 'mirevo-empty-')), '/pages/login/login')).toBeUndefined()
  })
})
