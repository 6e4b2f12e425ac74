// The personal information rules: the texts of the rows, the record of an uploaded picture and
// the whole-record update that every change sends.
import type { InfoUpdateBody } from '@/api/account'
import type { StaffRecord } from '@/core/store'

export type Gender = 0 | 1

export const GENDER_CHOICES: readonly { type: Gender; name: string }[] = [
  { type: 0, name: '女' },
  { type: 1, name: '男' },
]

/** The gender row: "去设置" without a gender, "男" for 1, "女" otherwise. */
export function genderText(gender: unknown): string {
  if (gender === undefined || gender === null || gender === '') return '去设置'
  return Number(gender) === 1 ? '男' : '女'
}

/** Position of the choice a gender selects on the gender screen, or null for none. */
export function genderChoiceIndex(type: unknown): number | null {
  if (type === null || type === undefined || type === '') return null
  const at = GENDER_CHOICES.findIndex((c) => c.type === Number(type))
  return at >= 0 ? at : null
}

export interface UploadRecord {
  fileExt: string
  fileId: string
  filePath: string
  fileSize: number
  fileType: 'image/png' | 'image/jpeg'
  filename: string
}

/** Describes a stored picture from the path the picture server answered and the picked size. */
export function uploadRecord(body: string, fileSize: number): UploadRecord {
  const filename = body.slice(body.lastIndexOf('/') + 1)
  const dot = filename.lastIndexOf('.')
  const fileExt = dot >= 0 ? filename.slice(dot + 1) : ''
  return {
    fileExt,
    fileId: 'fILE_10',
    filePath: body,
    fileSize,
    fileType: fileExt === 'png' ? 'image/png' : 'image/jpeg',
    filename,
  }
}

export type InfoUpdate = InfoUpdateBody

export interface InfoChange {
  birth?: string
  gender?: Gender
  /** The photo record: the one upload record of a new picture. */
  imgID?: [UploadRecord]
}

function asGender(value: unknown): Gender | null {
  if (value === null || value === undefined || value === '') return null
  return Number(value) === 1 ? 1 : 0
}

/** Always the whole record: what is not changed is copied from the staff record. */
export function infoUpdate(staff: StaffRecord, change: InfoChange): InfoUpdate {
  const body: InfoUpdate = {
    actualName: staff.personnelName ?? '',
    birth: change.birth ?? staff.birth ?? null,
    gender: change.gender ?? asGender(staff.gender),
    phone: staff.phone ?? null,
  }
  if (change.imgID) body.uploadFileSubmit = JSON.stringify(change.imgID)
  return body
}
