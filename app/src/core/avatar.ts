// The avatar rule of the logged-in user: the stored photo when the staff record has one,
// else the first character of the name.
import type { StaffRecord } from './store'
import { pictureUrl } from '@/core/pictures'

export type Avatar = { src: string; letter?: undefined } | { letter: string; src?: undefined }

/** First character of a text, whole even outside the basic plane; empty for no text. */
export function firstChar(text: string | null | undefined): string {
  return text ? (Array.from(text)[0] ?? '') : ''
}

export function avatarOf(staff: StaffRecord | null | undefined): Avatar {
  if (staff?.attachFileVO) return { src: pictureUrl(staff.attachFileVO.fileId) }
  return { letter: firstChar(staff?.personnelName) }
}
