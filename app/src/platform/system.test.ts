/*
 * Runs a table of browsers through `needsOwnPdfViewer`, handing in user agent, touch points and
 * viewer flag, so the default taken from `navigator` is not used.
 */
import { describe, expect, it } from 'vitest'
import { needsOwnPdfViewer } from './system'

/**
 * `mac` serves two opposite rows: with 5 touch points it passes for an iPad and needs the viewer,
 * with 0 the flag decides.
 */
const UA = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPadOld: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
}

describe('needsOwnPdfViewer', () => {
  it.each([
    ['an iPhone', UA.iPhone, 5, true, true],
    ['an iPad that says so', UA.iPadOld, 5, true, true],
    ['an iPad that reports as a Mac (touch points)', UA.mac, 5, true, true],
    ['a Mac without touch', UA.mac, 0, true, false],
    ['an Android phone, whatever it says of PDFs', UA.android, 5, true, true],
    ['a desktop browser with its viewer', UA.desktop, 0, true, false],
    ['a desktop browser without a viewer', UA.desktop, 0, false, true],
    ['a browser that does not say', UA.desktop, 0, undefined, false],
  ])('%s: %s', (_, userAgent, maxTouchPoints, pdfViewerEnabled, expected) => {
    // The Android row expects true although its flag is true, since the user agent is tested
    // first; an undefined flag gives false, because only an explicit false counts.
    expect(needsOwnPdfViewer({ userAgent, maxTouchPoints, pdfViewerEnabled })).toBe(expected)
  })
})
