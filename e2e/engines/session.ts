/** What the short journey needs of a browser driven over WebDriver, whichever engine and protocol. */
export interface EngineSession {
  /** The engine's name, as the tests are titled. */
  readonly name: string
  /** Opens an address and waits for its document to load. */
  open(url: string): Promise<void>
  /**
   * Runs a function in the page with JSON arguments and answers its JSON result (a promise is
   * waited for). The function is sent as its source: it may use nothing from outside it.
   */
  run<Result, Args extends unknown[]>(fn: (...args: Args) => Result | Promise<Result>, ...args: Args): Promise<Result>
  /** Taps the element the page marked with `data-engine-target` as the engine's user would: a real pointer press. */
  tapMarked(): Promise<void>
  /** Types into the marked field, key by key. */
  typeMarked(text: string): Promise<void>
  /** A picture of the window, as PNG. */
  screenshot(): Promise<Buffer>
  close(): Promise<void>
}

/** The phone the journeys run as: the app's own PDF viewer is for it (app/src/platform/system.ts). */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
export const PHONE_SIZE = { width: 390, height: 844 }

/** The selector of the element marked for the next tap or typing. */
export const MARKED = '[data-engine-target]'
