/*
 * Checks how deep sameShown compares two sets of props, and where it falls back to identity. Each
 * row gives a label, two values and the expected answer, and one shared body runs them all. Rows
 * that reuse a constant below test identity, while rows with fresh literals test the comparison
 * field by field.
 */
import { sameShown } from './sameShown';

/**
 * One shared object: rows that name it pass by identity at any depth, while a spread copy of it is
 * equal only where fields are still compared.
 */
const parent = { parentId: 1, name: 'father' };
const reminder = { notificationId: 7, date: new Date('2027-01-03T14:00:00Z') };

describe('sameShown', () => {
  // Depth starts at 2 for the props and drops by one per level: in x.y.r, x is compared at 1, y at
  // 0 and r at -1, where a copied record no longer matches. The counts rows stay within reach, as
  // counts is compared at 0 and its number by value.
  it.each<[string, object, object, boolean]>([
    ['the same object', parent, parent, true],
    ['fresh objects with equal fields', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    ['a field differs', { a: 1 }, { a: 2 }, false],
    ['a field missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['one more field', { a: 1 }, { a: 1, b: 2 }, false],
    [
      'models built afresh',
      { column: { counts: { all: 3 } } },
      { column: { counts: { all: 3 } } },
      true,
    ],
    [
      'a count differs',
      { column: { counts: { all: 3 } } },
      { column: { counts: { all: 4 } } },
      false,
    ],
    ['a handler', { onPress: () => 1 }, { onPress: () => 1 }, false],
    ['arrays of the same records', { subject: [parent] }, { subject: [parent] }, true],
    ['arrays of other lengths', { subject: [parent] }, { subject: [parent, parent] }, false],
    ['an array against an object', { s: [1] }, { s: { 0: 1 } }, false],
    ['null against an object', { next: null }, { next: reminder }, false],
    ['dates at one instant', { at: new Date(5) }, { at: new Date(5) }, true],
    ['dates at two instants', { at: new Date(5) }, { at: new Date(6) }, false],
    // Three levels down only the identity counts: a model's records are the store's own.
    [
      'a record copied three levels down',
      { x: { y: { r: { ...parent } } } },
      { x: { y: { r: parent } } },
      false,
    ],
    [
      'the same record three levels down',
      { x: { y: { r: parent } } },
      { x: { y: { r: parent } } },
      true,
    ],
    ['NaN fields', { n: NaN }, { n: NaN }, true],
  ])('%s', (_, a, b, same) => {
    expect(sameShown(a, b)).toBe(same);
  });
});
