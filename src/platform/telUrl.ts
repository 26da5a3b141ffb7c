// Characters kept as they are: the ones a phone number is written with. Everything else is
// percent-encoded, so a stored "#", "?", ";" or "/" cannot turn into a fragment, a query or
// a dial-string parameter of the address.
const KEPT = /^[0-9+\-.()]$/;
const REPLACEMENT = '%EF%BF%BD';

/** The `tel:` address that dials `phone` exactly as stored. */
export function telUrl(phone: string): string {
  let encoded = '';
  for (const char of phone) {
    encoded += KEPT.test(char) ? char : percentEncode(char);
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
