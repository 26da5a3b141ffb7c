// Characters kept as they are: the ones a phone number is written with. Everything else is
// percent-encoded, so a stored "#", "?", ";" or "/" cannot turn into a fragment, a query or
// a dial-string parameter of the address.
const KEPT = /^[0-9+\-.()]$/;
const REPLACEMENT = '%EF%BF%BD';

// Zeros of the digit forms a number may be typed in: ASCII, Arabic-Indic (an Arabic keyboard)
// and Extended Arabic-Indic (a Persian or Urdu one). Dialers understand only ASCII digits.
const ZEROS = [0x30, 0x660, 0x6f0];

/** The ASCII digit `char` stands for, or null when it is no digit of the forms above. */
function asciiDigit(char: string): string | null {
  const code = char.charCodeAt(0);
  const zero = ZEROS.find((start) => code >= start && code <= start + 9);
  return zero === undefined ? null : String(code - zero);
}

/** Whether `phone` holds a digit in any of the forms `telUrl` dials. */
export function hasDigit(phone: string): boolean {
  return Array.from(phone).some((char) => asciiDigit(char) !== null);
}

/**
 * The `tel:` address that dials `phone` as stored, its Arabic-Indic digits written as ASCII
 * ones. The stored number itself is never rewritten.
 */
export function telUrl(phone: string): string {
  let encoded = '';
  for (const char of phone) {
    const digit = asciiDigit(char);
    encoded += digit ?? (KEPT.test(char) ? char : percentEncode(char));
  }
  return `tel:${encoded}`;
}

function percentEncode(char: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(char);
  } catch {
    // A lone surrogate cannot be encoded as UTF-8.
    return REPLACEMENT;
  }
  // encodeURIComponent leaves ASCII letters and -_.!~*'() alone; encode those by hand.
  return encoded === char
    ? `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`
    : encoded;
}

// Marks that set the direction of the text around them (an address book wraps numbers in them
// for right-to-left pages): invisible, and a dialer would receive them percent-encoded.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Whether `phone` holds a direction mark, which the app never stores. */
export const hasDirectionControl = (phone: string): boolean =>
  phone.search(DIRECTION_CONTROLS) >= 0;

/** The number as the app stores it: without the direction marks an address book may add. */
export const withoutDirectionControls = (phone: string): string =>
  phone.replace(DIRECTION_CONTROLS, '');
