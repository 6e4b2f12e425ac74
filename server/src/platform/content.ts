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

export function createPlatformContent(db: DB) {
  const list = db.prepare<[], AgreementSummary>('SELECT id, name FROM platform_agreement ORDER BY sort, id')
  const one = db.prepare<[number], Agreement>('SELECT id, name, content FROM platform_agreement WHERE id = ?')
  const update = db.prepare<[string], AppUpdate>(
    'SELECT version, android_wgt FROM platform_app_update WHERE param = ?',
  )
  return {
    agreements: () => list.all(),
    agreement: (id: number) => one.get(id),
    appUpdate: (param: string) => update.get(param),
  }
}

export type PlatformContent = ReturnType<typeof createPlatformContent>
