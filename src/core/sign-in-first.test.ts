/*
 * Checks that an absent and an empty token both count as signed out; the session is cleared after
 * each row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isSignedIn } from './sign-in-first'
import { store } from './store'

afterEach(() => store.removeSession())

describe('isSignedIn', () => {
  it.each([[null, false], ['', false], ['A1B2', true]])('token %j -> %s', (token, signedIn) => {
    if (token !== null) store.set('token', token)
    expect(isSignedIn()).toBe(signedIn)
  })
})
