/// <reference types="node" />
// Scans the app's own source (src/) line by line, for tests that keep a rule over every file: the theme's colours,
// the addresses the app may name.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '..', '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

/** The path (relative to src, with "/") of every file of src. */
export const sourcePaths = (): string[] => sourceFiles(SRC).map((file) => relative(SRC, file).split('\\').join('/'))

/**
 * Every line of src that matches `pattern`, in the files whose path (relative to src, with "/") matches `files`
 * and is not in `skip`, as "file:line: text".
 */
export function sourceLinesMatching(pattern: RegExp, files: RegExp, skip: readonly string[] = []): string[] {
  return sourcePaths()
    .filter((file) => !skip.includes(file) && files.test(file))
    .flatMap((file) =>
      readFileSync(join(SRC, file), 'utf8')
        .split('\n')
        .flatMap((line, i) => (pattern.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : [])),
    )
}

/** The text of a file of src, by its path relative to src. */
export const sourceText = (file: string): string => readFileSync(join(SRC, file), 'utf8')
