/**
 * The one date and time formatter: every time the app writes goes through here. Times are the
 * phone's local wall time; the server's texts ("2026-03-02 09:05:07") carry no zone and are read as
 * wall time too, so their figures never shift.
 */
import dayjs from 'dayjs'

export const TIME_FORMATS = {
  /** 2026-03-02 */
  date: 'YYYY-MM-DD',
  /** 2026-03-02 09:05:07, the server's own form */
  dateTime: 'YYYY-MM-DD HH:mm:ss',
  /** 09:05:07, the time of day; also the clock-in page's clock */
  time: 'HH:mm:ss',
} as const

export type TimeFormat = keyof typeof TIME_FORMATS

/** `moment` (now when left out) in the given form. */
export function formatTime(format: TimeFormat, moment: Date | number = Date.now()): string {
  return dayjs(moment).format(TIME_FORMATS[format])
}

const SERVER_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * A time text of the server in the given form. A text that is not a server date-time (a date
 * alone, another pattern, a day that does not exist) is shown as it came, except that `date` keeps
 * its first 10 characters and `time` what follows its first blank (nothing when it has none).
 */
export function formatServerTime(text: string | null | undefined, format: TimeFormat = 'dateTime'): string {
  if (!text) return ''
  const moment = SERVER_DATE_TIME.test(text) ? dayjs(text) : undefined
  if (moment?.isValid() && moment.format(TIME_FORMATS.dateTime) === text) return moment.format(TIME_FORMATS[format])
  if (format === 'date') return text.slice(0, 10)
  if (format === 'time') return text.includes(' ') ? text.slice(text.indexOf(' ') + 1) : ''
  return text
}
