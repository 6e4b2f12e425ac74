/** A web address the in-app browser opens: http or https, in any letter case, and nothing before it. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text)
}
