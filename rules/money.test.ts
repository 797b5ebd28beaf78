/*
 * Tables of inputs and exact results for reading, reducing and writing cents, centred on rounding
 * and unreadable input.
 */
import { centsToEuros, fixedCents, formatCents, percentOff, toCents } from './money';

describe('reading an amount into cents', () => {
  // '1.005' is exactly 100.5 cents and rounds to 101, where floating-point multiplication would
  // give 100. `toBe` compares with `Object.is`, so NaN rows match.
  it.each<[unknown, number]>([
    [25, 2500],
    [19.9, 1990],
    [0.1, 10],
    ['25 €', 2500],
    ['25,5', 2500],
    ['12.5', 1250],
    [' 7', 700],
    ['1.005', 101],
    ['0.004', 0],
    ['-2.5', -250],
    ['1e2', 10000],
    ['.5', 50],
    [59.99999999999999, 6000],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [Infinity, NaN],
    ['1e400', NaN],
    ['1e-400', 0],
  ])('%j is %d cents', (value, cents) => expect(toCents(value)).toBe(cents));
});

describe('a percentage off, half up to the cent', () => {
  // 15 % off 30150 leaves 25627.5, hence 25628; 0.01 % off 5000 leaves 4999.5, which rounds back
  // to 5000.
  it.each<[number, unknown, number]>([
    [30150, 15, 25628],
    [3630, '15', 3086],
    [5000, '10 %', 4500],
    [1999, '12.5', 1749],
    [5000, 100, 0],
    [5000, '0.01', 5000],
    [5000, 'abc', NaN],
  ])('%d cents less %j %% is %d', (cents, percent, left) =>
    expect(percentOff(cents, percent)).toBe(left),
  );
});

describe('writing cents', () => {
  // 5 needs its fraction padded to "05", and -250 is split without its sign.
  it.each<[number, string, string, number]>([
    [6000, '60', '60.00', 60],
    [2985, '29.85', '29.85', 29.85],
    [9950, '99.5', '99.50', 99.5],
    [5, '0.05', '0.05', 0.05],
    [-250, '-2.5', '-2.50', -2.5],
    [0, '0', '0.00', 0],
  ])('%d as %s, %s and %d', (cents, shortest, fixed, euros) => {
    expect(formatCents(cents)).toBe(shortest);
    expect(fixedCents(cents)).toBe(fixed);
    expect(centsToEuros(cents)).toBe(euros);
  });
});
