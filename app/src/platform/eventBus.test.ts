/*
 * Checks delivery by name and unsubscribing on the event bus, whose handlers are shared by the
 * whole module, so each test removes its own.
 */
import { describe, expect, it } from 'vitest'
import { emitEvent, offEvent, onEvent } from './eventBus'

describe('event bus', () => {
  it('hands the payload to every subscriber of that name only, until each unsubscribes', () => {
    const got: string[] = []
    const offFirst = onEvent('backExcl', (payload) => got.push(`first ${payload.dess}`))
    // Kept in a constant because `offEvent` removes a handler by identity.
    const second = (payload: { dess: 'status:5' }) => got.push(`second ${payload.dess}`)
    onEvent('backExcl', second)
    const offOther = onEvent('backcenterList', () => got.push('other'))

    emitEvent('backExcl', { dess: 'status:5' })
    offFirst()
    offEvent('backExcl', second)
    emitEvent('backExcl', { dess: 'status:5' })
    offOther()

    expect(got).toEqual(['first status:5', 'second status:5'])
  })

  it('still reaches the later subscribers when one unsubscribes while the event is delivered', () => {
    const got: string[] = []
    const off = onEvent('minMessage', () => {
      got.push('once')
      // Removes the handler while `emitEvent` is still looping; the loop runs over a copy of the
      // set.
      off()
    })
    const offLater = onEvent('minMessage', (payload) => got.push(payload.demise))

    emitEvent('minMessage', { demise: 'message:1' })
    emitEvent('minMessage', { demise: 'message:1' })
    offLater()

    // The first event reaches both handlers, the second only the later one, hence one 'once' and
    // two 'message:1'.
    expect(got).toEqual(['once', 'message:1', 'message:1'])
  })
})
