/*
 * Reads the platform's agreements and reads or publishes app updates. Statements are prepared once
 * per call of createPlatformContent and shared by the returned methods. A published update is
 * stored with a package path derived from its version, and appUpdate later returns that row by the
 * same param.
 */
import type { DB } from '../db'

export interface AgreementSummary {
  id: number
  name: string
}

export interface Agreement extends AgreementSummary {
  content: string
}

export interface AppUpdate {
  version: string
  android_wgt: string
}

/** Address of a published version's package, served by the platform itself. */
export const updatePackagePath = (version: string) => `/platform/update/package/${encodeURIComponent(version)}.wgt`

export function createPlatformContent(db: DB) {
  const list = db.prepare<[], AgreementSummary>('SELECT id, name FROM platform_agreement ORDER BY sort, id')
  const one = db.prepare<[number], Agreement>('SELECT id, name, content FROM platform_agreement WHERE id = ?')
  const update = db.prepare<[string], AppUpdate>(
    'SELECT version, android_wgt FROM platform_app_update WHERE param = ?',
  )
  // Keeps one row per param: publishing again replaces version and address, so no earlier version
  // remains.
  const publish = db.prepare<[string, string, string]>(
    `INSERT INTO platform_app_update (param, version, android_wgt) VALUES (?, ?, ?)
     ON CONFLICT (param) DO UPDATE SET version = excluded.version, android_wgt = excluded.android_wgt`,
  )
  return {
    agreements: () => list.all(),
    /** Publishes a version with the address of its package on this platform. */
    publishUpdate: (param: string, version: string) => {
      const record = { version, android_wgt: updatePackagePath(version) }
      publish.run(param, record.version, record.android_wgt)
      return record
    },
    // Gives undefined for an unknown id, which the caller has to handle.
    agreement: (id: number) => one.get(id),
    appUpdate: (param: string) => update.get(param),
  }
}

export type PlatformContent = ReturnType<typeof createPlatformContent>
