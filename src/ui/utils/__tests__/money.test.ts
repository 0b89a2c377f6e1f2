/*
 * Pins how amounts turn into text and back: two-decimal money with and without the currency
 * prefix, plain numbers with up to three decimals, and text read by its leading number. The
 * formatters give undefined for a value that is not a number but show NaN as zero, while the
 * parser answers NaN when no number leads the text.
 */
import {
  convertStringToNumber,
  formatCurrency,
  formatCurrencyNoUnit,
  formatUnitThousand,
} from '../money';

describe('formatCurrencyNoUnit', () => {
  // Halves round away from zero on the decimal value as written. 1.005 is stored slightly below
  // itself in binary, so toFixed(2) would give 1.00, yet 1.01 is expected.
  test.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [-1234567.891, '-1,234,567.89'],
    [999.999, '1,000.00'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [-0.005, '-0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [100, '100.00'],
    [123456, '123,456.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
    [Infinity, '∞'],
    [NaN, '0.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCurrencyNoUnit(amount)).toBe(text);
  });

  // Rounding -0.004 to two decimals gives negative zero, which Intl number formatting prints with
  // a minus, so the sign has to be dropped.
  test.each([-0.004, -0.0001, -0])('a negative %p that rounds to zero shows no sign', (amount) => {
    expect(formatCurrencyNoUnit(amount)).toBe('0.00');
    expect(formatCurrency(amount)).toBe('SAT$ 0.00');
  });
});

describe('formatCurrency', () => {
  test.each([
    [1234.5, 'SAT$ 1,234.50'],
    [1000000, 'SAT$ 1,000,000.00'],
    [0.005, 'SAT$ 0.01'],
    [-5, 'SAT$ -5.00'],
    [-12, 'SAT$ -12.00'],
    [NaN, 'SAT$ 0.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  test.each([undefined, null, '12', {}])('%p is not a number and gives no text', (value) => {
    expect(formatCurrency(value)).toBeUndefined();
    expect(formatCurrencyNoUnit(value)).toBeUndefined();
    expect(formatUnitThousand(value)).toBeUndefined();
  });
});

describe('formatUnitThousand', () => {
  // Trailing zeros are dropped after rounding to three decimals: 0.9996 becomes 1.000 and shows as
  // 1.
  test.each([
    [1234567, '1,234,567'],
    [1234.5678, '1,234.568'],
    [12, '12'],
    [1200, '1,200'],
    [0, '0'],
    [NaN, '0'],
    [1234.5, '1,234.5'],
    [0.0005, '0.001'],
    [0.9996, '1'],
    [-1234.5, '-1,234.5'],
    [-0.0004, '0'],
    [0.1234567, '0.123'],
  ])('%p gives %p', (value, text) => {
    expect(formatUnitThousand(value)).toBe(text);
  });
});

describe('convertStringToNumber', () => {
  // Commas are ignored wherever they stand, and reading stops at the first character that cannot
  // continue a plain decimal: '1e5' gives 1, where parseFloat would give 100000.
  test.each([
    ['1,234.50', 1234.5],
    ['1,2,3', 123],
    ['12abc', 12],
    ['  42', 42],
    ['-7.25 kg', -7.25],
    ['+3', 3],
    ['.5', 0.5],
    ['12.', 12],
    ['1.2.3', 1.2],
    ['1e5', 1],
    ['0x1A', 0],
  ])('%p gives %p', (text, value) => {
    expect(convertStringToNumber(text)).toBe(value);
  });

  // Infinity is refused here although parseFloat accepts it.
  test.each(['', 'abc', '-', '.', 'Infinity', '-Infinity', ' , ', 'e5'])(
    '%p has no leading number',
    (text) => {
      expect(convertStringToNumber(text)).toBeNaN();
    },
  );

  test.each([null, undefined])('%p gives not-a-number', (value) => {
    expect(convertStringToNumber(value)).toBeNaN();
  });

  test.each([0, 0.5, 1234.5, 1234567.89, -1234567.89])('reads back the money text of %p', (amount) => {
    expect(convertStringToNumber(formatCurrencyNoUnit(amount))).toBe(amount);
  });
});
