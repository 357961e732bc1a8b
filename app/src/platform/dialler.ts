/** The phone dialler. */

const PHONE_NUMBER = /^[0-9+\- ]*[0-9][0-9+\- ]*$/

/** Opens the dialler with `number` (digits, "+", "-" and blanks; blanks are left out). Throws on anything else. */
export function makePhoneCall(number: string): void {
  if (!PHONE_NUMBER.test(number)) throw new Error(`makePhoneCall:fail not a phone number: ${JSON.stringify(number)}`)
  const link = document.createElement('a')
  link.href = `tel:${number.replaceAll(' ', '')}`
  link.click()
}
