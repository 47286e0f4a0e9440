/*
 * Runs shapeReply over one schema whose row mixes plain, literal, optional and union fields, and
 * checks that values are converted, filled in or dropped to fit it. Most cases send a single row
 * and look only at the field in question.
 */
import { describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { shapeReply, type ReplySchema } from './reply-shape'

const Row = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  done: Type.Boolean(),
  kind: Type.Union([Type.Literal('1'), Type.Literal('2')]),
  note: Type.Optional(Type.String()),
  albumId: Type.Union([Type.Integer(), Type.Literal('')]),
  watched: Type.Union([Type.Number(), Type.Null()]),
})
const Reply = Type.Object({ rows: Type.Array(Row), owner: Type.Object({ name: Type.String() }), extra: Type.Optional(Row) })
const shape = (value: unknown) => shapeReply(Reply as unknown as ReplySchema, value) as Record<string, unknown>
/**
 * Wraps the row in a whole reply, so each case also passes through the array and the record around
 * it.
 */
const rowOf = (row: unknown) => (shape({ rows: [row] }).rows as unknown[])[0]

describe('shapeReply', () => {
  it('fills what is missing with empty values and leaves optional fields out', () => {
    expect(shape({})).toEqual({ rows: [], owner: { name: '' } })
    // The empty value need not be a declared literal: kind becomes '' though only '1' and '2' are
    // listed. For albumId and watched it is the number's 0, not the '' or null also allowed.
    expect(rowOf({})).toEqual({ id: 0, title: '', done: false, kind: '', albumId: 0, watched: 0 })
  })

  it.each([
    ['numbers from numeric texts', { id: '12' }, { id: 12 }],
    ['0 for a text that is no number', { id: 'abc' }, { id: 0 }],
    ['texts from numbers and booleans', { title: 7 }, { title: '7' }],
    ['booleans from their texts', { done: 'true' }, { done: true }],
    ['a literal matched loosely', { kind: 2 }, { kind: '2' }],
    ['a value outside the literals kept as text, no member made up', { kind: 9 }, { kind: '9' }],
    ['the union member a value fits', { albumId: '' }, { albumId: '' }],
    ['the union member a text converts to', { albumId: '5' }, { albumId: 5 }],
    ['null where the union allows it', { watched: null }, { watched: null }],
    ['the empty value for null where none is allowed', { title: null }, { title: '' }],
    ['an optional field given', { note: 'x' }, { note: 'x' }],
  ])('converts %s', (_case, row, expected) => {
    expect(rowOf(row)).toMatchObject(expected)
  })

  it('drops undeclared fields and optional fields sent as null', () => {
    // Looks for the key itself, because toEqual would overlook one left behind as undefined.
    expect(rowOf({ secret: 1, note: null })).not.toHaveProperty('secret')
    expect(rowOf({ note: null })).not.toHaveProperty('note')
  })

  it('shapes nested records and an array that is not one', () => {
    expect(shape({ rows: 'none', owner: 'x', extra: { id: 3 } })).toMatchObject({ rows: [], owner: { name: '' }, extra: { id: 3, title: '' } })
  })

  // Neither schema declares properties, so there is nothing to drop by: open stays, while an
  // undeclared field of a row goes.
  it('passes values of unknown shape through', () => {
    expect(shapeReply({}, { any: [1] })).toEqual({ any: [1] })
    expect(shapeReply({ type: 'object' }, { open: true })).toEqual({ open: true })
  })
})
