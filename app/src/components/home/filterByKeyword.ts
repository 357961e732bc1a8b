/**
 * The entries of `all` whose `title` matches `text` (trimmed) as a regular expression, ignoring
 * letter case. An empty text gives every entry; a text that is not a valid pattern gives `shown`,
 * the list as it was.
 */
export function filterByKeyword<T extends { title: string }>(all: readonly T[], text: string, shown: readonly T[]): T[] {
  const keyword = text.trim()
  if (keyword === '') return [...all]
  let pattern: RegExp
  try {
    pattern = new RegExp(keyword, 'i')
  } catch {
    return [...shown]
  }
  return all.filter((entry) => pattern.test(entry.title))
}
