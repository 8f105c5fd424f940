// Before any journey: builds the app into dist/ once. Every worker's demo mall (support/mall.ts) serves that build.
import { spawnSync } from 'node:child_process'

export default function buildApp(): void {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  // Vite's progress is not read; its errors go to stderr and stay visible.
  const build = spawnSync(npm, ['run', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.error) throw build.error
  if (build.status !== 0) throw new Error(`npm run build failed (exit code ${build.status}): the journeys need the app built into dist/`)
}
