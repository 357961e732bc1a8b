import { afterAll, vi } from 'vitest'

// Some toolkit widgets measure themselves up to 300 ms after they are drawn; let those timers
// run out before the test environment goes away, so they never fire without a window.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
