/** The phone dialler. */

const PHONE_NUMBER = /^[0-9+\- ]*[0-9][0-9+\- ]*$/

/** Opens the dialler with `number` (digits, "+", "-" and blanks; blanks are left out). Throws on anything else. */
export function makePhoneCall(number: string): void {
  if (!PHONE_NUMBER.test(number)) throw new Error(`makePhoneCall:fail not a phone number: ${JSON.stringify(number)}`)
  const link = document.createElement('a')
  link.href = `tel:${number.replaceAll(' ', '')}`
  link.click()
}

const MAIL_ADDRESS = /^[^\s@<>"?&]+@[^\s@<>"?&]+$/

/** Opens the mail app with a message to `address` (one plain address). Throws on anything else. */
export function sendMail(address: string): void {
  if (!MAIL_ADDRESS.test(address)) throw new Error(`sendMail:fail not a mail address: ${JSON.stringify(address)}`)
  const link = document.createElement('a')
  link.href = `mailto:${address}`
  link.click()
}
