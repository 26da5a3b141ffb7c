import { escapeButton } from './alertQueue';

it.each([
  [
    'the cancel button of a question',
    [{ text: 'Restore' }, { text: 'Cancel', style: 'cancel' }],
    'Cancel',
  ],
  ['the one button of a message', [{ text: 'OK' }], 'OK'],
  [
    'nothing for a question without a cancel button',
    [{ text: 'Later' }, { text: 'Retry' }],
    undefined,
  ],
] as const)('Escape presses %s', (_name, buttons, pressed) => {
  expect(escapeButton(buttons)?.text).toBe(pressed);
});
