import { radioStep } from './radioKeys';

it.each([
  ['ArrowDown', true, 1],
  ['ArrowUp', true, -1],
  // Right to left, "forward" is to the left.
  ['ArrowLeft', true, 1],
  ['ArrowRight', true, -1],
  ['ArrowLeft', false, -1],
  ['ArrowRight', false, 1],
  ['Tab', true, 0],
  ['Enter', false, 0],
] as const)('%s (right to left: %p) steps %d', (key, rtl, step) => {
  expect(radioStep(key, rtl)).toBe(step);
});
