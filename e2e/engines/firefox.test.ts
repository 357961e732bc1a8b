/*
 * Registers the shared journey's tests for Firefox; walkJourney calls openFirefox in its
 * beforeAll.
 */
import { openFirefox } from './firefox.ts'
import { walkJourney } from './walk.ts'

walkJourney('Firefox ESR', openFirefox)
