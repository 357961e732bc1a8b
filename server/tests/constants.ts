/** The demo accounts' password in server tests. */
export const DEMO_PASSWORD = 'Demo#Pass2026'

/** Where a test app's clock starts. */
export const TEST_START = Date.parse('2026-03-02T09:00:00Z')
