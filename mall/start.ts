// `npm start`: the built app from dist/ with /settings.json and, unless BUYER_API_BASE is set, the demo mall.
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { ConfigError, listenFailure, mallEnv, portFrom } from './config'
import { createMallServer } from './server'
import { demoApiWanted, settingsFromEnv, settingsWarnings } from './settings'

/**
 * Resolved against this module's own URL, so the folder is found whatever directory the process is
 * started from.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

async function main(): Promise<void> {
  const env = process.env
  // Decided once and handed to the settings, the server and the warnings, so all three agree.
  const demoApi = demoApiWanted(env)
  const settings = settingsFromEnv(env, demoApi)
  // A blank HOST counts as unset and falls back to loopback.
  const host = env.HOST?.trim() || '127.0.0.1'
  const options = mallEnv(env)
  const port = portFrom(env.PORT, 8080)
  // A failure that listenFailure can put into words becomes a ConfigError; anything else is
  // rethrown unchanged.
  const mall = await createMallServer({ port, host, distDir, demoApi, settings, ...options, preparePictures: true }).catch((error: unknown) => {
    const line = listenFailure(error, 'PORT', port)
    throw line ? new ConfigError(line) : error
  })
  console.log(`Mirevo demo mall: ${mall.url}`)
  // mall.url shows "localhost" for this wildcard address, so the addresses other devices can use
  // are listed separately.
  if (host === '0.0.0.0') {
    for (const address of Object.values(networkInterfaces()).flat()) {
      if (address && address.family === 'IPv4' && !address.internal) console.log(`  on the network: http://${address.address}:${mall.port}`)
    }
  }
  console.log(demoApi ? '  demo buyer API, common API and gateway on this origin' : `  buyer API: ${settings.buyerApiBase}`)
  for (const warning of settingsWarnings(settings, demoApi)) console.warn(`  warning: ${warning}`)
  if (demoApi && options.testHooks && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
    console.warn('  warning: MALL_TEST_HOOKS is on and the /__mall/ test hooks (sign-in as any member, SMS codes) are reachable from the network')
  }
  if (!existsSync(`${distDir}/index.html`)) console.warn('  warning: dist/ has no index.html yet; run `npm run build`')

  const stop = () => {
    void mall.close().then(() => process.exit(0))
  }
  // close() also ends open connections, so a held request can't delay the exit. A second SIGINT
  // finds no handler and terminates at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  // A ConfigError prints its message alone; other errors keep their stack.
  console.error(error instanceof ConfigError ? `Mirevo demo mall: ${error.message}` : error)
  process.exit(1)
})
