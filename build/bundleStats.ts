// A build step for the bench: with MIREVO_BUNDLE_STATS set to a file path, the build also writes what every chunk
// holds, module by module with its rendered and gzip sizes (rollup-plugin-visualizer's raw data), so the bench
// can say what the first screen's JS is made of. Unset (every other build), it adds nothing.
import { visualizer } from 'rollup-plugin-visualizer'

/** The environment variable that names the stats file. */
export const BUNDLE_STATS_ENV = 'MIREVO_BUNDLE_STATS'

export function bundleStats(file = process.env[BUNDLE_STATS_ENV]) {
  if (!file) return undefined
  return visualizer({ filename: file, template: 'raw-data', gzipSize: true })
}
