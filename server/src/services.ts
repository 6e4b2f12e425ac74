import type { DB } from './db'
import type { QuotaLimits } from './files/quota'
import { createFileStore, DEFAULT_QUOTA } from './files/store'
import { createLoginGuard } from './institution/account/login-guard'
import { createPersonnel } from './institution/personnel/repo'
import { createSms } from './institution/account/sms'
import { createTokens } from './institution/account/tokens'
import { createUsers } from './institution/account/users'
import { createPlatformContent } from './platform/content'

export interface ServiceLimits {
  uploads: QuotaLimits
  /** Live login tokens per user; a further login ends the oldest. */
  tokensPerUser: number
  /** Login tries (code, password, registration, reset) per client address and minute. */
  loginsPerMinute: number
  /** SMS code requests per client address and minute. */
  codeRequestsPerMinute: number
}

export const DEFAULT_LIMITS: ServiceLimits = {
  uploads: DEFAULT_QUOTA,
  tokensPerUser: 5,
  loginsPerMinute: 30,
  codeRequestsPerMinute: 10,
}

/** Repositories and the clock, created once per app and handed to the route plugins. */
export function createServices(db: DB, uploadsDir: string, now: () => Date, demo = false, given: Partial<ServiceLimits> = {}) {
  const limits = { ...DEFAULT_LIMITS, ...given }
  return {
    db,
    now,
    limits,
    /** The demo setting: demo helpers (the outbox, fresh waiting orders) are on. */
    demo,
    users: createUsers(db),
    tokens: createTokens(db, now, limits.tokensPerUser),
    sms: createSms(db, now),
    guard: createLoginGuard(db, now),
    personnel: createPersonnel(db),
    files: createFileStore(db, uploadsDir, now, limits.uploads),
    platform: createPlatformContent(db),
  }
}

export type Services = ReturnType<typeof createServices>

export interface PluginOptions {
  services: Services
}
