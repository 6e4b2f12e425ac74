// Registration, invitation codes and the user's own information, over SQLite.
import type { DB } from '../../db'
import { formatDateTime } from '../../time'
import { newInvitationCode, normaliseInvitation } from './invitation-code'

/**
 * An invitation joined with its institution, so the name can be answered without a second query.
 */
export interface InvitationRow {
  id: number
  code: string
  mechanism_id: number
  mechanism_name: string
  qr_file_id: string | null
}

/**
 * The password arrives already hashed because the transaction that stores it is synchronous and
 * cannot await; the invitation code may still be as typed.
 */
export interface NewAccount {
  phone: string
  actualName: string
  passwordHash: string
  invitationCode: string
}

export const ALREADY_MEMBER = '您已加入机构，无需重复加入'

/** A refusal raised inside a transaction, so that everything it did is rolled back. */
export class Refusal extends Error {}

export const NO_PICTURE = '头像图片不存在，请重新上传'
export const NOT_OWN_PICTURE = '只能使用本人上传的图片作为头像'

/** A change of the user's own information: what is absent keeps its value. */
export interface InfoChange {
  birth?: string | null
  gender?: 0 | 1 | null
  /** Stored path of an uploaded picture that becomes the photo. */
  photoPath?: string
}

interface StaffUpdate {
  userId: number
  mechanismId: number
  setBirth: 0 | 1
  birth: string | null
  setGender: 0 | 1
  gender: 0 | 1 | null
}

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
  // A field is written only when its `set` flag is 1: what the change leaves out keeps its value.
  const updateStaff = db.prepare<[StaffUpdate]>(
    `UPDATE personnel SET birth = CASE WHEN @setBirth THEN @birth ELSE birth END,
                          gender = CASE WHEN @setGender THEN @gender ELSE gender END
      WHERE user_id = @userId AND mechanism_id = @mechanismId`,
  )
  const updatePhoto = db.prepare('UPDATE personnel SET photo_file_id = ? WHERE user_id = ? AND mechanism_id = ?')
  const pictureByPath = db.prepare<[string], { id: string; uploaded_by: number | null }>(
    "SELECT id, uploaded_by FROM stored_file WHERE path = ? AND kind = 'picture'",
  )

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

    /**
     * Changes what `info` holds of the user's staff record, all at once. The photo must be a
     * picture this user uploaded: a picture's path is no secret once it is shown.
     */
    updateInfo: db.transaction((userId: number, mechanismId: number, info: InfoChange): boolean => {
      let photoId: string | undefined
      if (info.photoPath !== undefined) {
        const picture = pictureByPath.get(info.photoPath)
        if (!picture) throw new Refusal(NO_PICTURE)
        if (picture.uploaded_by !== userId) throw new Refusal(NOT_OWN_PICTURE)
        photoId = picture.id
      }
      const changed = updateStaff.run({
        userId,
        mechanismId,
        setBirth: info.birth !== undefined ? 1 : 0,
        birth: info.birth ?? null,
        setGender: info.gender !== undefined ? 1 : 0,
        gender: info.gender ?? null,
      }).changes
      if (changed === 0) throw new Refusal('人员不存在')
      if (photoId) updatePhoto.run(photoId, userId, mechanismId)
      return true
    }),
  }
}

export type AccountRepo = ReturnType<typeof createAccountRepo>
