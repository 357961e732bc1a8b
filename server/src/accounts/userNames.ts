/** Invisible characters: controls and format characters (zero-width spaces and joiners, byte-order marks). */
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu

/**
 * The form under which user names are compared: Unicode-normalised (NFKC, so full-width and
 * compatibility forms meet their plain ones), without invisible characters, trimmed and in lower
 * case. Two names with the same key are one name; an empty key is a blank name.
 */
export function userNameKey(userName: string): string {
  return userName.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase()
}
