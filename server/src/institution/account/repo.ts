// Registration, invitation codes and the user's own information, over SQLite.
import type { DB } from '../../db'
import { formatDateTime } from '../../time'
import { newInvitationCode, normaliseInvitation } from './invitation-code'

export interface InvitationRow {
  id: number
  code: string
  mechanism_id: number
  mechanism_name: string
  qr_file_id: string | null
}

export interface NewAccount {
  phone: string
  actualName: string
  passwordHash: string
  invitationCode: string
}

export const ALREADY_MEMBER = '您已加入机构，无需重复加入'

/** A refusal raised inside a transaction, so that everything it did is rolled back. */
export class Refusal extends Error {}

export function createAccountRepo(db: DB, now: () => Date) {
  const liveInvitation = db.prepare<[string, number], InvitationRow>(
    `SELECT i.id, i.code, i.mechanism_id, m.mechanism_name, i.qr_file_id
       FROM invitation_code i JOIN mechanism m ON m.id = i.mechanism_id
      WHERE i.code = ? AND (i.expires_at IS NULL OR i.expires_at > ?) AND (i.uses_left IS NULL OR i.uses_left > 0)`,
  )
  const useInvitation = db.prepare(
    'UPDATE invitation_code SET uses_left = uses_left - 1 WHERE id = ? AND uses_left IS NOT NULL AND uses_left > 0',
  )
  const codeTaken = db.prepare<[string], number>('SELECT 1 FROM invitation_code WHERE code = ?').pluck()
  const insertInvitation = db.prepare(
    `INSERT INTO invitation_code (code, mechanism_id, created_by, created_at, expires_at, uses_left, qr_file_id)
     VALUES (@code, @mechanismId, @createdBy, @createdAt, @expiresAt, @usesLeft, @qrFileId)`,
  )
  const phoneTaken = db.prepare<[string, string], number>(
    'SELECT 1 FROM app_user WHERE phone = ? OR user_name = ?',
  ).pluck()
  const insertUser = db.prepare(
    `INSERT INTO app_user (phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?)`,
  )
  const insertPersonnel = db.prepare(
    `INSERT INTO personnel (user_id, mechanism_id, personnel_name, phone) VALUES (?, ?, ?, ?)`,
  )
  const joinUser = db.prepare('UPDATE app_user SET mechanism_id = ? WHERE id = ? AND mechanism_id IS NULL')
  const setPassword = db.prepare('UPDATE app_user SET password_hash = ? WHERE id = ?')
  const updateStaff = db.prepare(
    'UPDATE personnel SET birth = ?, gender = ? WHERE user_id = ? AND mechanism_id = ?',
  )
  const updatePhoto = db.prepare('UPDATE personnel SET photo_file_id = ? WHERE user_id = ? AND mechanism_id = ?')
  const pictureByPath = db.prepare<[string], string>(
    "SELECT id FROM stored_file WHERE path = ? AND kind = 'picture'",
  ).pluck()

  return {
    /** The live invitation with this code, if any. */
    findInvitation(code: string): InvitationRow | undefined {
      return liveInvitation.get(normaliseInvitation(code), now().getTime())
    },

    /** Keeps a code of the institution; `qrFileId` is the picture of it as a QR code. */
    addInvitation(input: {
      code: string
      mechanismId: number
      createdBy: number | null
      lifetime: number | null
      uses: number | null
      qrFileId: string | null
    }): void {
      const t = now().getTime()
      insertInvitation.run({
        code: input.code,
        mechanismId: input.mechanismId,
        createdBy: input.createdBy,
        createdAt: t,
        expiresAt: input.lifetime === null ? null : t + input.lifetime,
        usesLeft: input.uses,
        qrFileId: input.qrFileId,
      })
    },

    newCode(): string {
      let code = newInvitationCode()
      while (codeTaken.get(code)) code = newInvitationCode()
      return code
    },

    isPhoneTaken: (phone: string) => phoneTaken.get(phone, phone) === 1,

    /**
     * The account, its staff record and the use of the invitation, all or nothing. `consumeCode`
     * runs inside the same transaction, so a refused code leaves nothing behind either.
     */
    createAccount: db.transaction((account: NewAccount, consumeCode: () => boolean): number => {
      const invitation = liveInvitation.get(normaliseInvitation(account.invitationCode), now().getTime())
      if (!invitation) throw new Refusal('邀请码无效或已被使用')
      if (phoneTaken.get(account.phone, account.phone)) throw new Refusal('该手机号已注册')
      if (!consumeCode()) throw new Refusal('验证码无效或已过期')
      useInvitation.run(invitation.id)
      const userId = Number(
        insertUser.run(
          account.phone,
          account.phone,
          account.actualName,
          account.passwordHash,
          invitation.mechanism_id,
          formatDateTime(now()),
        ).lastInsertRowid,
      )
      insertPersonnel.run(userId, invitation.mechanism_id, account.actualName, account.phone)
      return userId
    }),

    /**
     * Makes an account without an institution a member of the one the code names, with its staff
     * record, using the invitation up; all or nothing. Answers the institution's id.
     */
    joinInstitution: db.transaction(
      (user: { userId: number; actualName: string; phone: string }, invitationCode: string): number => {
        const invitation = liveInvitation.get(normaliseInvitation(invitationCode), now().getTime())
        if (!invitation) throw new Refusal('邀请码无效或已被使用')
        // Checked again here: two joins of one account at once must not both pass.
        if (joinUser.run(invitation.mechanism_id, user.userId).changes === 0) throw new Refusal(ALREADY_MEMBER)
        useInvitation.run(invitation.id)
        insertPersonnel.run(user.userId, invitation.mechanism_id, user.actualName, user.phone)
        return invitation.mechanism_id
      },
    ),

    setPassword(userId: number, passwordHash: string): void {
      setPassword.run(passwordHash, userId)
    },

    /** Changes birthday, gender and (when given) photo of the user's staff record, all at once. */
    updateInfo: db.transaction(
      (userId: number, mechanismId: number, info: { birth: string | null; gender: 0 | 1 | null; photoPath?: string }): boolean => {
        let photoId: string | undefined
        if (info.photoPath !== undefined) {
          photoId = pictureByPath.get(info.photoPath)
          if (!photoId) throw new Refusal('头像图片不存在，请重新上传')
        }
        const changed = updateStaff.run(info.birth, info.gender, userId, mechanismId).changes
        if (changed === 0) throw new Refusal('人员不存在')
        if (photoId) updatePhoto.run(photoId, userId, mechanismId)
        return true
      },
    ),
  }
}

export type AccountRepo = ReturnType<typeof createAccountRepo>
