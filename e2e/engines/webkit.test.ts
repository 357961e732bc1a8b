/*
 * Registers the same journey for WebKitGTK; walkJourney calls openWebKit in beforeAll.
 */
import { walkJourney } from './walk.ts'
import { openWebKit } from './webkit.ts'

walkJourney('WebKitGTK', openWebKit)
