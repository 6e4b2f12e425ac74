// The demo institution's invitation code: it never expires and admits any number of new users,
// so a demo can register more than once.
import type { SeedContext } from '../domain'
import { createAccountRepo } from './repo'

export const DEMO_INVITATION_CODE = 'VARNELJN'

export function seed(ctx: SeedContext): void {
  ctx.once('demo-invitation', () => {
    createAccountRepo(ctx.db, () => ctx.now).addInvitation({
      code: DEMO_INVITATION_CODE,
      mechanismId: ctx.mechanismId,
      createdBy: null,
      lifetime: null,
      uses: null,
      qrFileId: null,
    })
  })
}
