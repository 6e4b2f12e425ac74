/** The complete address the app shows a resident's picture at (the picture server's own path). */
export function pictureAddress(fileId: string): string {
  return `/pictures/image/${encodeURIComponent(fileId)}`
}
