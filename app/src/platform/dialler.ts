// The phone dialler: a tel: link, which a phone's browser hands to its dialler.

/** Opens the dialler with the number (its digits and a leading "+"); false when nothing is left to dial. */
export function makePhoneCall(phoneNumber: string): boolean {
  const digits = phoneNumber.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '')
  if (!/\d/.test(digits)) return false
  // A clicked link, not a change of location: the app's own page must stay where it is.
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
