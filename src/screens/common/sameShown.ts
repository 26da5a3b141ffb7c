/**
 * Whether a component's props render the same, for `memo`: each prop by identity or, when it
 * is a model (an object or an array), field by field, and so one level further down (a
 * column's counts, its parents); deeper only by identity. Models are built afresh at each
 * rendering from records the store keeps: their own objects are new each time, what they hold
 * is not.
 */
export function sameShown<P extends object>(a: P, b: P): boolean {
  return sameFields(a, b, 2);
}

function sameFields(a: unknown, b: unknown, depth: number): boolean {
  if (Object.is(a, b)) return true;
  if (depth < 0 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // A date is equal by its instant; it has no fields of its own to compare.
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(y, key) && sameFields(x[key], y[key], depth - 1));
}
