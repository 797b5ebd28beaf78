/*
 * Tests the two edges of the server traffic with tables of cases: ids and codes on their way into
 * an address, and loosely typed values on their way from an answer to a screen. The functions are
 * called directly, so no server is needed and the rows share no state.
 */
import { paths } from './paths';
import { readList, readNumber, readRecord, readText } from './readers';

describe('paths', () => {
  it.each([
    [paths.winery(12), '/api/v1/app-adega/12'],
    [paths.winery('12'), '/api/v1/app-adega/12'],
    [paths.experience('a/b?c'), '/api/v1/app-experience/a%2Fb%3Fc'],
    [paths.discountCode('VINHO 10#'), '/api/v1/discount-code/VINHO%2010%23'],
    [paths.discountCode('../init'), '/api/v1/discount-code/..%2Finit'],
    [paths.winery(undefined), '/api/v1/app-adega/'],
  ])('%s is %s', (path, expected) => expect(path).toBe(expected));

  // encodeURIComponent leaves dots as they are, so encoding cannot help and the builder throws
  // instead. '../init' above passes because its slash becomes %2F, which leaves one segment that
  // is more than dots.
  it.each(['.', '..'])('never sends %j as a segment, which an address would walk', (code) => {
    expect(() => paths.discountCode(code)).toThrow();
    expect(() => paths.experience(code)).toThrow();
  });
});

describe('readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], undefined],
    ['text', undefined],
    [null, undefined],
  ])('readRecord(%j) is %j', (value, expected) => expect(readRecord(value)).toEqual(expected));

  it.each([
    [
      [{ a: 1 }, null, 'x', 3, [], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [{ 0: { a: 1 } }, []],
    [undefined, []],
    ['[]', []],
  ])('readList(%j) is %j', (value, expected) => expect(readList(value)).toEqual(expected));

  it.each([
    ['Douro', 'Douro'],
    [12, '12'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [null, ''],
    [{ name: 'x' }, ''],
    [true, ''],
  ])('readText(%j) is %j', (value, expected) => expect(readText(value)).toBe(expected));

  // Number('') is 0 and Number([1]) is 1, so these rows hold because readNumber checks type and
  // blankness before it converts.
  it.each([
    [3, 3],
    ['3.5', 3.5],
    [' 7 ', 7],
    ['', undefined],
    ['abc', undefined],
    [Infinity, undefined],
    [null, undefined],
    [[1], undefined],
  ])('readNumber(%j) is %j', (value, expected) => expect(readNumber(value)).toBe(expected));
});
