import { randomInt } from 'node:crypto'

// Letters only, as the join screen tells the user; I and O are left out so that a code read
// aloud or copied by hand is not mistaken for 1 and 0.
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ'
export const INVITATION_LENGTH = 8
export const INVITATION_PATTERN = /^[A-Za-z]{8}$/

export function newInvitationCode(): string {
  let code = ''
  for (let i = 0; i < INVITATION_LENGTH; i++) code += LETTERS[randomInt(LETTERS.length)]
  return code
}

/** Codes are compared without regard to case: a user may type them either way. */
export function normaliseInvitation(code: string): string {
  return code.trim().toUpperCase()
}
