/*
 * Checks which of a row's two lesson ids is opened: `isPlatform` picks the id and is handed on
 * unchanged as `ctype`.
 */
import { expect, it } from 'vitest'
import { collectionTarget } from './collection-target'

// The rows that fill only the id their origin does not use expect null: neither id stands in for
// the other.
it.each([
  ['a catalogue course', { isPlatform: '1', curriculumId: 11, curriculumIds: 22 }, { curriculumId: 11, ctype: '1' }],
  ['a class course', { isPlatform: '2', curriculumId: 11, curriculumIds: 22 }, { curriculumId: 22, ctype: '2' }],
  ['an origin of another kind', { isPlatform: '3', curriculumIds: 22 }, { curriculumId: 22, ctype: '3' }],
  ['an empty origin', { isPlatform: '', curriculumId: 11, curriculumIds: 22 }, { curriculumId: 22, ctype: '' }],
  ['a catalogue course without its lesson', { isPlatform: '1', curriculumIds: 22 }, null],
  ['a class course without its lesson', { isPlatform: '2', curriculumId: 11 }, null],
  ['a lesson id of 0', { isPlatform: '2', curriculumIds: 0 }, null],
])('%s', (_case, row, target) => {
  expect(collectionTarget(row)).toEqual(target)
})
