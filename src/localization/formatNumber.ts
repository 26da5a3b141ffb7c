// Written out by hand instead of Intl.NumberFormat: locale data differs between JS engines
// (and may be missing on a phone), and the app must show the same digits everywhere.

const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const GROUP_SEPARATOR = '\u066C';
const DECIMAL_SEPARATOR = '\u066B';
// Arabic letter mark keeps the minus on the correct side inside right-to-left text.
const MINUS = '\u061C-';
const MAX_FRACTION_DIGITS = 3;

/** Plain decimal digits of a non-negative finite number, without exponent notation. */
function toPlainDecimal(abs: number): { int: string; frac: string } {
  // String() gives the shortest text that reads back as the same number, as ICU rounds from.
  const [mantissa, exp = '0'] = String(abs).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + Number(exp);
  if (point <= 0) {
    return { int: '0', frac: '0'.repeat(-point) + digits };
  }
  if (point >= digits.length) {
    return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  }
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a string of decimal digits, e.g. "999" -> "1000". */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0 && out[i] === '9') {
    out[i] = '0';
    i -= 1;
  }
  if (i < 0) {
    return '1' + out.join('');
  }
  out[i] = String(Number(out[i]) + 1);
  return out.join('');
}

/** Rounds half away from zero to at most three fraction digits and drops trailing zeros. */
function roundFraction(int: string, frac: string): { int: string; frac: string } {
  if (frac.length <= MAX_FRACTION_DIGITS) {
    return { int, frac: frac.replace(/0+$/, '') };
  }
  const kept = frac.slice(0, MAX_FRACTION_DIGITS);
  if (frac[MAX_FRACTION_DIGITS] < '5') {
    return { int, frac: kept.replace(/0+$/, '') };
  }
  const bumped = incrementDigits(int + kept);
  const intLength = bumped.length - MAX_FRACTION_DIGITS;
  return {
    int: bumped.slice(0, intLength).replace(/^0+(?=\d)/, ''),
    frac: bumped.slice(intLength).replace(/0+$/, ''),
  };
}

function groupThousands(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
}

function toArabicIndic(text: string): string {
  return text.replace(/\d/g, (d) => ARABIC_INDIC_DIGITS[Number(d)]);
}

/** A whole number's digits in Arabic-Indic, with no group separators: a year or a day. */
export function formatDigits(n: number): string {
  return Number.isSafeInteger(n)
    ? (n < 0 ? MINUS : '') + toArabicIndic(String(Math.abs(n)))
    : String(n);
}

/**
 * Formats a number as the "ar-EG" locale does by default: Arabic-Indic digits, U+066C between
 * groups of three, U+066B before at most three fraction digits, and U+061C before the minus.
 * NaN and the infinities are returned as `String(n)`.
 */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) {
    return String(n);
  }
  const negative = n < 0 || Object.is(n, -0);
  const plain = toPlainDecimal(Math.abs(n));
  const { int, frac } = roundFraction(plain.int, plain.frac);
  const body = groupThousands(int) + (frac ? DECIMAL_SEPARATOR + frac : '');
  return (negative ? MINUS : '') + toArabicIndic(body);
}
