/** Platforms on which diagnostic output stays on: the development build ("devtools") and Android. */
const VERBOSE_PLATFORMS = new Set(['devtools', 'android'])

const silent = () => {}

/**
 * Switches diagnostic console output (log, info, debug) off except where it is wanted. Warnings and
 * errors always stay: they are how failures get noticed.
 */
export function configureLogging(platform: string, target: Pick<Console, 'log' | 'info' | 'debug'> = console): boolean {
  const verbose = VERBOSE_PLATFORMS.has(platform)
  if (!verbose) {
    target.log = silent
    target.info = silent
    target.debug = silent
  }
  return verbose
}
