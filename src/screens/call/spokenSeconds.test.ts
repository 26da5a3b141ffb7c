import { spokenSeconds } from './CallParts';

// From 10: told at 10, 7, 4 and 1, each phrase kept until the next.
it.each([
  [10, 10],
  [9, 10],
  [8, 10],
  [7, 7],
  [5, 7],
  [4, 4],
  [2, 4],
  [1, 1],
  [0, 1],
])('with %d seconds left the reader was last told %d', (seconds, told) => {
  expect(spokenSeconds(10, seconds)).toBe(told);
});
