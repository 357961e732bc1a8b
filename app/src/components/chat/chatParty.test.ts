/*
 * Checks which id counts as the user's own, and how it decides both the list query and which
 * messages are the user's. The three users feed both tables, so every expectation rests on their
 * role and ids.
 */
import { describe, expect, it } from 'vitest'
import { chatListFilterOf, isOwnMessage, ownIdOf } from './chatParty'

/**
 * This `userId` and the specialist's `specialistId` are both 1, so for a message from sender 1
 * only `senderType` separates the two sides.
 */
const enterprise = { registrationType: '1', userId: 1, specialistId: null }
const specialist = { registrationType: '4', userId: 7, specialistId: 1 }
const admin = { registrationType: '3', userId: 3 }

describe('the own side of a conversation', () => {
  it.each([
    ['an enterprise user by user id', enterprise, '1', { keyWord: 'a', enterpriseUserId: '1' }],
    ['a specialist by specialist id', specialist, '1', { keyWord: 'a', evaluationSpecialistId: '1' }],
    ['no other role', admin, undefined, { keyWord: 'a' }],
    ['a specialist without a specialist id', { registrationType: '4', userId: 7, specialistId: null }, undefined, { keyWord: 'a' }],
  ])('takes the own id of %s', (_case, user, id, filter) => {
    expect(ownIdOf(user)).toBe(id)
    expect(chatListFilterOf(user, 'a')).toEqual(filter)
  })

  // Without a `senderType` the id alone decides; with one, sender 1 on side 4 is not the
  // enterprise user's.
  it.each([
    ['the same id as text', enterprise, { senderId: '1' }, true],
    ['the same id of the own side', enterprise, { senderId: 1, senderType: '1' }, true],
    ['the same number on the other side', enterprise, { senderId: 1, senderType: '4' }, false],
    ['the specialist id of a specialist', specialist, { senderId: 1, senderType: '4' }, true],
    ['the user id of a specialist', specialist, { senderId: 7, senderType: '4' }, false],
    ['anything, for a role without an own id', admin, { senderId: 3 }, false],
  ])('counts as own: %s', (_case, user, message, own) => {
    expect(isOwnMessage(message, user)).toBe(own)
  })
})
