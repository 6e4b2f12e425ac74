// The address of a stored picture as the app shows it (fields the app reads as "a full picture address").
export const PICTURE_PATH = '/pictures/image/'

export function pictureAddress(fileId: string | null | undefined): string | null {
  return fileId ? `${PICTURE_PATH}${encodeURIComponent(fileId)}` : null
}
