// The demo mall of one Playwright worker: the built app from dist/ with the demo API and the "/__mall/" hooks, in the
// worker's own process on a port of its own. Each worker plays against its own seed, so journeys in parallel never
// see each other's carts, orders, sessions or faults.
import { fileURLToPath } from 'node:url'
import { ConfigError, listenFailure, mallEnv } from '../../mall/config'
import { createMallServer, type MallServer } from '../../mall/server'
import { settingsFromEnv } from '../../mall/settings'
import { e2eSmsCode } from './constants'

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))

/** The first worker's port (`E2E_PORT`, default 4180); the others follow it. */
export function e2eBasePort(): number {
  const value = process.env.E2E_PORT?.trim()
  if (!value) return 4180
  const port = Number(value)
  if (!Number.isInteger(port) || port < 1024 || port > 65_000) throw new ConfigError(`E2E_PORT must be a port number from 1024, not "${value}"`)
  return port
}

/** Ports browsers refuse to open (the Fetch standard's "bad ports" from 1024): a worker's mall never listens on one. */
const BLOCKED_PORTS = new Set([1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080])

/** The port of the worker in slot `slot` (0, 1, …): the `slot`-th port from `base` that a browser may open. */
export function workerPort(base: number, slot: number): number {
  let port = base - 1
  for (let i = 0; i <= slot; i++) {
    do port++
    while (BLOCKED_PORTS.has(port))
  }
  return port
}

/**
 * Starts a demo mall on the built app with its test hooks on and every SMS code `e2eSmsCode`, so a script can sign
 * in and type the code. `port` 0 takes a free one; `portVariable` names the setting in the error of a port in use.
 */
export async function startDemoMall(port: number, portVariable: string, label = 'the demo mall'): Promise<MallServer> {
  const env = { ...process.env, MALL_SMS_CODE: e2eSmsCode, MALL_ACCESS_TOKEN_TTL: '3600', MALL_TEST_HOOKS: '1' }
  const mall = await createMallServer({
    port,
    host: '127.0.0.1',
    distDir,
    demoApi: true,
    settings: settingsFromEnv(env, true),
    ...mallEnv(env),
    preparePictures: true,
    // The log (SMS codes, one line per request when asked) would only crowd the report.
    log: () => {},
  }).catch((error: unknown) => {
    const line = listenFailure(error, portVariable, port)
    throw line ? new ConfigError(`${label}: ${line}`) : error
  })
  // The address the browser opens: 127.0.0.1, as the server listens on IPv4 only.
  return { ...mall, url: `http://127.0.0.1:${mall.port}` }
}

/**
 * Starts the mall of the worker in slot `slot` (Playwright's `parallelIndex`: a worker that replaces a failed one takes
 * its slot, and its port, after the old one has stopped). Every SMS code is `e2eSmsCode`, so a journey can type it.
 */
export function startWorkerMall(slot: number): Promise<MallServer> {
  return startDemoMall(workerPort(e2eBasePort(), slot), 'E2E_PORT', `the demo mall of worker ${slot + 1}`)
}
