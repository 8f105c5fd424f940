// Server options read from the environment, checked so that a typo stops the start with a clear message.

export class ConfigError extends Error {}

export function portFrom(value: string | undefined, fallback: number, name = 'PORT'): number {
  if (value === undefined || value.trim() === '') return fallback
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new ConfigError(`${name} must be a port number (0-65535), not "${value}"`)
  return port
}

export function smsCodeFrom(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined
  // The sign-in page accepts exactly six digits, so any other fixed code could never be typed.
  if (!/^\d{6}$/.test(value.trim())) throw new ConfigError(`MALL_SMS_CODE must be six digits, not "${value}"`)
  return value.trim()
}

export function secondsFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback
  const seconds = Number(value)
  if (!Number.isInteger(seconds) || seconds < 1) throw new ConfigError(`${name} must be a whole number of seconds from 1, not "${value}"`)
  return seconds
}

export function switchFrom(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase())
}

/**
 * A list of picture origins ("https://cdn.example https://img.example", commas or spaces). Each must be a bare
 * http(s) origin: the list goes into the pages' Content-Security-Policy, where a typo would silently block pictures.
 */
export function originsFrom(value: string | undefined, name: string): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((item) => {
      const bare = item.replace(/\/+$/, '').toLowerCase()
      let origin: string | undefined
      try {
        origin = /^https?:\/\//.test(bare) ? new URL(bare).origin : undefined
      } catch {
        origin = undefined
      }
      if (origin !== bare) throw new ConfigError(`${name} must list http(s) origins such as https://cdn.example, not "${item}"`)
      return origin
    })
}

/**
 * One line for a port the server could not listen on (taken, or not allowed), naming the variable that
 * chooses it; null for any other failure.
 */
export function listenFailure(error: unknown, name: string, port: number): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code
  if (code === 'EADDRINUSE') return `port ${port} is already in use (another server is running there?); set ${name} to a free port, e.g. ${name}=${port === 8080 ? 8090 : 8080}`
  if (code === 'EACCES') return `port ${port} may not be used by this user; set ${name} to a port from 1024, e.g. ${name}=8080`
  if (code === 'EADDRNOTAVAIL') return `cannot listen on this host's address for port ${port}; check HOST`
  return null
}

/** A whole number of seconds from 0 (0: at once). */
export function delaySecondsFrom(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback
  const seconds = Number(value)
  if (!Number.isInteger(seconds) || seconds < 0) throw new ConfigError(`${name} must be a whole number of seconds from 0, not "${value}"`)
  return seconds
}

/** The options every command of the demo mall shares. */
export function mallEnv(env: NodeJS.ProcessEnv) {
  return {
    smsCode: smsCodeFrom(env.MALL_SMS_CODE),
    accessTokenTtlSeconds: secondsFrom(env.MALL_ACCESS_TOKEN_TTL, 3600, 'MALL_ACCESS_TOKEN_TTL'),
    // The hooks sign anyone in as any member and read SMS codes: only tests switch them on, never a default.
    testHooks: switchFrom(env.MALL_TEST_HOOKS, false),
    assetBase: publicUrlOf(env),
    logRequests: switchFrom(env.MALL_LOG_REQUESTS, false),
    imgSources: originsFrom(env.CSP_IMG_SOURCES, 'CSP_IMG_SOURCES'),
    realNameReviewSeconds: delaySecondsFrom(env.MALL_REAL_NAME_REVIEW_SECONDS, 10, 'MALL_REAL_NAME_REVIEW_SECONDS'),
    shipDelaySeconds: delaySecondsFrom(env.MALL_SHIP_DELAY_SECONDS, 8, 'MALL_SHIP_DELAY_SECONDS'),
  }
}

/** MALL_PUBLIC_URL without a trailing slash: the prefix of the picture and upload addresses the demo mall answers with. */
export function publicUrlOf(env: NodeJS.ProcessEnv): string {
  return (env.MALL_PUBLIC_URL ?? '').trim().replace(/\/+$/, '')
}
