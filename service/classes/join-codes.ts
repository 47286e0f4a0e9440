import { randomBytes } from 'node:crypto'

// 16 letters of 32 kinds: 80 random bits, far beyond guessing one class by trying codes.
const ALPHABET = 'abcdefghijklmnopqrstuvwxyz234567'
const LENGTH = 16

/** A fresh join code for a class. */
export function newJoinCode(): string {
  return [...randomBytes(LENGTH)].map(byte => ALPHABET[byte % ALPHABET.length]).join('')
}

/** Whether a text has the form of a join code; a class id never does. */
export function isJoinCode(text: string): boolean {
  return text.length === LENGTH && [...text].every(letter => ALPHABET.includes(letter))
}
