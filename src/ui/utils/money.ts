// Money and number texts are built by hand so that every platform gives the same text
// (Intl differs between engines and is incomplete on some phones).

export const CURRENCY_SYMBOL = 'SAT$';

type DecimalDigits = { int: string; frac: string };

// The digits of a finite non-negative number as its shortest round-trip text writes them,
// so that 1.005 is rounded as the 1.005 the user sees, not as the binary value below it.
function decimalDigits(value: number): DecimalDigits {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + Number(exponent);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

// Rounds the magnitude to `places` decimals, halves upward, i.e. away from zero.
function roundDigits(value: number, places: number): DecimalDigits {
  const { int, frac } = decimalDigits(value);
  const kept = frac.slice(0, places).padEnd(places, '0');
  const rounded = frac.charAt(places) >= '5' ? incrementDigits(int + kept) : int + kept;
  const intDigits = rounded.slice(0, rounded.length - places).replace(/^0+(?=\d)/, '');
  return { int: intDigits, frac: rounded.slice(rounded.length - places) };
}

function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function formatNumber(value: number, places: number, keepTrailingZeros: boolean): string {
  const amount = Number.isNaN(value) ? 0 : value;
  if (!Number.isFinite(amount)) return amount < 0 ? '-∞' : '∞';
  const { int, frac } = roundDigits(Math.abs(amount), places);
  const decimals = keepTrailingZeros ? frac : frac.replace(/0+$/, '');
  const isZero = /^0*$/.test(int + frac);
  const sign = amount < 0 && !isZero ? '-' : '';
  return `${sign}${groupThousands(int)}${decimals ? `.${decimals}` : ''}`;
}

export function formatCurrencyNoUnit(amount: number): string;
export function formatCurrencyNoUnit(amount: unknown): string | undefined;
export function formatCurrencyNoUnit(amount: unknown): string | undefined {
  if (typeof amount !== 'number') return undefined;
  return formatNumber(amount, 2, true);
}

export function formatCurrency(amount: number): string;
export function formatCurrency(amount: unknown): string | undefined;
export function formatCurrency(amount: unknown): string | undefined {
  if (typeof amount !== 'number') return undefined;
  return `${CURRENCY_SYMBOL} ${formatNumber(amount, 2, true)}`;
}

export function formatUnitThousand(value: number): string;
export function formatUnitThousand(value: unknown): string | undefined;
export function formatUnitThousand(value: unknown): string | undefined {
  if (typeof value !== 'number') return undefined;
  return formatNumber(value, 3, false);
}

// Only a sign, digits and one decimal point: no exponent, no "Infinity", no hex.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/;

export function convertStringToNumber(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(text.replace(/,/g, ''));
  return match ? Number(match[1]) : NaN;
}
