// How a resident's sex and age read in the rows of the board, the search and the record.

export function genderText(gender: unknown): string {
  return Number(gender) === 1 ? '男' : '女'
}

function hasAge(age: unknown): boolean {
  return age !== null && age !== undefined && age !== '' && age !== 0 && age !== '0'
}

/** "男-80岁", or "女" alone when no age is given. */
export function genderAge(gender: unknown, age: unknown): string {
  const sex = genderText(gender)
  return hasAge(age) ? `${sex}-${String(age)}岁` : sex
}

/** Stands in for a resident without a picture. */
export const RESIDENT_PICTURE = 'static/images/residents/resident.svg'
