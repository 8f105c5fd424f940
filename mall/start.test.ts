// @vitest-environment node
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startMall } from './testing/harness'

/**
 * Runs the start script as a real child process and checks what its user sees when startup fails:
 * the exit code and stderr. The helper gathers output until the child exits, and each test
 * compares stderr with one exact line. The port test keeps an in-process mall listening so that
 * the child has a port to collide with.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** Runs `mall/start.ts` (what `npm start` runs after the build) with the given environment until it exits. */
function runStart(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    // The child gets only PATH, HOME and the test's own variables, so a BUYER_API_BASE or PORT set
    // in the developer's shell cannot change the result.
    const child = spawn(process.execPath, ['--import', 'tsx', 'mall/start.ts'], {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', ...env },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()))
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()))
    // Ends a child that starts serving instead of failing, before the 30 s test limit. A child
    // killed by a signal exits with code null, which both tests reject.
    const timer = setTimeout(() => child.kill(), 20_000)
    child.on('error', reject)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, stdout, stderr })
    })
  })
}

describe('npm start', () => {
  it('reports a port already taken in one line that names PORT, and exits with a failure', async () => {
    const first = await startMall({ port: 0, host: '127.0.0.1' })
    try {
      const second = await runStart({ PORT: String(first.port), HOST: '127.0.0.1' })
      expect(second.code).not.toBe(0)
      expect(second.code).not.toBeNull()
      const lines = second.stderr.trim().split('\n')
      expect(lines).toEqual([`Mirevo demo mall: port ${first.port} is already in use (another server is running there?); set PORT to a free port, e.g. PORT=8080`])
      // No stack frame, such as "at main (start.ts:12:5)", may reach the user.
      expect(second.stderr).not.toMatch(/\bat .+:\d+:\d+/)
      // The first server is untouched.
      expect((await first.call('GET', '/settings.json')).status).toBe(200)
    } finally {
      await first.close()
    }
  }, 30_000)

  it('reports a bad CSP_IMG_SOURCES in one line before listening', async () => {
    const run = await runStart({ PORT: '0', CSP_IMG_SOURCES: 'cdn.example' })
    expect(run.code).toBe(1)
    expect(run.stderr.trim()).toBe('Mirevo demo mall: CSP_IMG_SOURCES must list http(s) origins such as https://cdn.example, not "cdn.example"')
  }, 30_000)
})
