// `npm run dev`: the demo mall's API on MALL_API_PORT (8081) and Vite's dev server in front of it,
// which hands the back-end paths to the mall (see viteDevProxy.ts).
import { createServer as createViteServer } from 'vite'
import { ConfigError, listenFailure, mallEnv, portFrom } from './config'
import { createMallServer } from './server'
import { settingsFromEnv } from './settings'
import { mallDevProxy } from './viteDevProxy'

async function main(): Promise<void> {
  const env = process.env
  const apiPort = portFrom(env.MALL_API_PORT, 8081, 'MALL_API_PORT')
  const mall = await createMallServer({
    port: apiPort,
    host: '127.0.0.1',
    distDir: null,
    demoApi: true,
    // The app reaches the mall through Vite's proxy, so every base stays on the page's own origin.
    settings: settingsFromEnv({ ...env, BUYER_API_BASE: '', COMMON_API_BASE: '' }, true),
    ...mallEnv(env),
    preparePictures: true,
  }).catch((error: unknown) => {
    const line = listenFailure(error, 'MALL_API_PORT', apiPort)
    throw line ? new ConfigError(line) : error
  })
  const vite = await createViteServer({
    server: {
      port: portFrom(env.PORT, 5173),
      host: env.HOST?.trim() || '127.0.0.1',
      proxy: mallDevProxy(`http://127.0.0.1:${mall.port}`),
    },
  })
  await vite.listen()
  console.log(`Mirevo demo mall API: http://127.0.0.1:${mall.port}`)
  vite.printUrls()

  const stop = () => {
    void Promise.all([vite.close(), mall.close()]).then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Mirevo dev server: ${error.message}` : error)
  process.exit(1)
})
