import type { DB } from './db'
import type { QuotaLimits } from './files/quota'
import { createFileStore, DEFAULT_QUOTA } from './files/store'
import { createLoginGuard } from './institution/account/login-guard'
import { createPersonnel } from './institution/personnel/repo'
import { createSms } from './institution/account/sms'
import { createTokens } from './institution/account/tokens'
import { createUsers } from './institution/account/users'
import { createPlatformContent } from './platform/content'

/** Repositories and the clock, created once per app and handed to the route plugins. */
export function createServices(
  db: DB,
  uploadsDir: string,
  now: () => Date,
  demo = false,
  uploadLimits: QuotaLimits = DEFAULT_QUOTA,
) {
  return {
    db,
    now,
    /** The demo setting: demo helpers (the outbox, fresh waiting orders) are on. */
    demo,
    users: createUsers(db),
    tokens: createTokens(db, now),
    sms: createSms(db, now),
    guard: createLoginGuard(db, now),
    personnel: createPersonnel(db),
    files: createFileStore(db, uploadsDir, now, uploadLimits),
    platform: createPlatformContent(db),
  }
}

export type Services = ReturnType<typeof createServices>

export interface PluginOptions {
  services: Services
}
