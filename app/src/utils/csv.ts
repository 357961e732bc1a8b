/**
 * A table as a CSV file that common office software opens as it is: UTF-8 with a byte order mark
 * (so Chinese text is read as such), CRLF line ends, a field quoted when it holds a comma, a quote
 * or a line break (its quotes doubled), and a text that a spreadsheet would run as a formula
 * (starting with = + - @, or a tab or carriage return) prefixed with an apostrophe.
 */
const BYTE_ORDER_MARK = '\uFEFF'
const FORMULA_START = /^[=+\-@\t\r]/

export type CsvCell = string | number | null | undefined

function csvField(cell: CsvCell): string {
  if (cell === null || cell === undefined) return ''
  // A number is data, never a formula, whatever its sign.
  const text = typeof cell === 'number' ? String(cell) : FORMULA_START.test(cell) ? `'${cell}` : cell
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

export function toCsv(rows: ReadonlyArray<ReadonlyArray<CsvCell>>): string {
  return BYTE_ORDER_MARK + rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n'
}
