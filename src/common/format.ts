// Display helpers shared by the screens.

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * An amount (number or numeric text) with exactly two decimals, rounded half up, and
 * "," between groups of three digits: 1500 gives "1,500.00". Rounding works on the
 * decimal text of the amount, not on its binary value, so 2.005 gives "2.01". The
 * second argument is accepted for the callers' sake and ignored. Anything that is not
 * a finite amount shows as "0.00".
 */
export function formatCurrency(amount: unknown, _digits?: number): string {
  const text =
    typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
  const m = NUMERIC.exec(text);
  if (!m || (m[2] === '' && !m[3]) || !Number.isFinite(Number(text))) return '0.00';
  const [, sign, intPart, fracPart = '', exp = '0'] = m;

  // Move the decimal point by the exponent, padding with zeros as needed.
  let digits = intPart + fracPart;
  let point = intPart.length + Number(exp);
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length);

  const whole = digits.slice(0, point) || '0';
  const rest = digits.slice(point);
  const roundUp = rest.length > 2 && rest[2] >= '5';
  const cents = (BigInt(whole + (rest + '00').slice(0, 2)) + (roundUp ? 1n : 0n))
    .toString()
    .padStart(3, '0');

  const grouped = cents.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = sign === '-' && /[1-9]/.test(cents);
  return `${negative ? '-' : ''}${grouped}.${cents.slice(-2)}`;
}

const PLAIN_LETTERS: Record<string, string> = {};
for (const [letters, plain] of [
  ['áäâàãå', 'a'],
  ['čçć', 'c'],
  ['ďđ', 'd'],
  ['éěëèêẽĕȇ', 'e'],
  ['íìîï', 'i'],
  ['ňñ', 'n'],
  ['óöòôõøð', 'o'],
  ['řŕ', 'r'],
  ['š', 's'],
  ['ť', 't'],
  ['úůüùû', 'u'],
  ['ýÿ', 'y'],
  ['ž', 'z'],
  ['þ', 'b'],
]) {
  for (const letter of letters) PLAIN_LETTERS[letter] = plain;
}

/**
 * The readable part of a shared product link: trimmed, lower case, accented letters
 * made plain, everything but a to z, digits and blanks dropped, runs of blanks made
 * one "-". "T-Shirt / Men" gives "tshirt-men"; a name only in Myanmar script gives
 * an empty text (or hyphens where it had blanks).
 */
export function slugify(text: string): string {
  return String(text ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9 ]/gu, (ch) => PLAIN_LETTERS[ch] ?? '')
    .replace(/ +/g, '-');
}
