/**
 * Input rules that the app checks before sending and the server checks again on arrival, written
 * once. Plain functions without the schema library, so the app may import them as values.
 */

/** The 31 characters of a unified social credit code, in the order of their values 0 to 30. */
const CREDIT_CODE_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/** Weights of the first 17 characters: 3 to the power of the position, modulo 31. */
const CREDIT_CODE_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** Organisation types allowed after each registration authority (first character, then second). */
const ORGANISATION_TYPES: Readonly<Record<string, string>> = {
  '1': '1239', // institutional staffing: organs, public institutions, mass organisations, other
  '2': '19', // foreign affairs
  '3': '123459', // justice: law firms, notaries, legal services, forensics, arbitration, other
  '4': '19', // culture
  '5': '1239', // civil affairs: social organisations, private non-enterprise units, foundations, other
  '6': '129', // tourism
  '7': '129', // religious affairs
  '8': '19', // trade unions
  '9': '123', // market regulation: enterprises, individual businesses, farmers' co-operatives
  A: '19', // military staffing
  N: '1239', // agriculture: collective economic organisations
  Y: '1', // other authorities
}

/** Province-level parts of the administrative region codes. */
const PROVINCE_CODES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64,
  65, 71, 81, 82,
])

/** The check character of the first 17 characters of a unified social credit code. */
export function creditCodeCheckCharacter(first17: string): string {
  const sum = [...first17].reduce((total, character, index) => total + CREDIT_CODE_ALPHABET.indexOf(character) * (CREDIT_CODE_WEIGHTS[index] ?? 0), 0)
  return CREDIT_CODE_ALPHABET[(31 - (sum % 31)) % 31] ?? ''
}

/**
 * Whether `code` is a unified social credit code of the national standard: 18 characters of its
 * alphabet (digits and capitals without I, O, Z, S, V); a registration authority and an organisation
 * type that go together; a six-digit region code of a province; the organisation code; and the check
 * character computed with the standard's weights.
 */
export function isCreditCode(code: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(code)) return false
  const [authority = '', type = ''] = code
  if (!ORGANISATION_TYPES[authority]?.includes(type)) return false
  const region = code.slice(2, 8)
  if (!/^\d{6}$/.test(region) || !PROVINCE_CODES.has(Number(region.slice(0, 2)))) return false
  return creditCodeCheckCharacter(code.slice(0, 17)) === code[17]
}

/** Whether `mobile` is a mainland mobile phone number: 11 digits, "1" and then 3 to 9. */
export function isMobileNumber(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile)
}

/** An e-mail address: something, "@", a domain with a dot; no white space. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)
}

/** The most characters of one chat message, counted as characters (an emoji is one), not UTF-16 units. */
export const CHAT_CONTENT_MAX_LENGTH = 1000

/** The length of a chat message as the limit counts it. */
export const chatContentLength = (text: string): number => [...text].length

/** Control characters (tabs and line breaks among them) and the line and paragraph separators: nothing one line of text holds. */
const NOT_IN_A_LINE = /[\p{Cc}\p{Zl}\p{Zp}]/u
/** Control characters other than tabs and line breaks: nothing a text of several lines keeps. */
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n\r]/gu
/** Characters a name must not hide: controls and format characters (zero-width spaces and joiners, direction marks, embeddings, overrides and isolates, byte-order marks, soft hyphens). */
const HIDDEN_IN_A_NAME = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u

/** Whether a text meant as one line (a title, an address, a phone number) holds a line break or another control character. */
export const breaksTheLine = (text: string): boolean => NOT_IN_A_LINE.test(text)

/** Whether a name holds a control character, or one that shows nothing or turns the writing direction. */
export const hidesCharacters = (text: string): boolean => HIDDEN_IN_A_NAME.test(text)

/** A text of several lines (a message, an answer, a reason) without its control characters but tabs and line breaks. */
export const withoutControlCharacters = (text: string): string => text.replace(CONTROL_BUT_LINES, '')

/** The three kinds of submission of the online service, as paths name them. */
export const SUBMISSION_KINDS = ['guestbook', 'complaints', 'booking'] as const

/** Where a submission stands: waiting, replied to, or handled (closed, with or without a reply). */
export const REPLY_STATES = { waiting: 0, replied: 1, handled: 2 } as const

/** Bounds of an administrator's texts: a reply, and the reason a removal is refused. */
export const REPLY_LIMITS = { reply: 500, refusalReason: 200 } as const
