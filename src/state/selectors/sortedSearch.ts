/**
 * The first index in `[0, length)` at which `before` turns false, for a `before` that is true on a
 * leading run and false after it (values sorted against a bound). `length` when it never does.
 */
export function sortedSearch(length: number, before: (i: number) => boolean): number {
  let lo = 0;
  let hi = length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (before(mid)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** First index whose value is at least `x` (`after`: greater than `x`). */
export function timeBound(times: ArrayLike<number>, x: number, after = false): number {
  return sortedSearch(times.length, after ? (i) => times[i] <= x : (i) => times[i] < x);
}
