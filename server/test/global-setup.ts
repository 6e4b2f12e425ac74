import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { build } from '../src/app'
import { fakeClock, PASSWORD } from './helpers'

declare module 'vitest' {
  export interface ProvidedContext {
    /** A data folder migrated and seeded once for the run; see `build` of the helpers. */
    seededDataDir: string
  }
}

export default async function setup(project: TestProject) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'care-seeded-'))
  const app = await build({ dataDir, demo: true, demoPassword: PASSWORD, now: fakeClock().now, staticDir: path.join(dataDir, 'no-app') })
  await app.close()
  project.provide('seededDataDir', dataDir)
  return () => fs.rmSync(dataDir, { recursive: true, force: true })
}
