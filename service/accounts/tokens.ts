/*
 * Makes random session tokens and the SHA-256 hash they are stored and found by.
 */
import { createHash, randomBytes } from 'node:crypto'

/** 32 upper-case hexadecimal characters, 128 random bits. */
export function newToken(): string {
  return randomBytes(16).toString('hex').toUpperCase()
}

/**
 * Unsalted, so the same token gives the same hash and can be looked up.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}
