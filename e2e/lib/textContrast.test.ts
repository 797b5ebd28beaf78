/*
 * Tests the PNG reader, the contrast measure and the choice of undecided texts on small inputs
 * made by hand, without a browser. Pictures come in two forms: encoded PNG bytes, which go through
 * `decodePng`, and bare pixel arrays in the shape it returns, which go straight to
 * `backgroundContrast`. The tests share no state that changes, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import { decodePng, type Pixels } from './png';
import { backgroundContrast, unsureTexts } from './textContrast';

/** A PNG file of `width` × rows, each row given as its filter byte and its filtered bytes. */
function png(width: number, colorType: 2 | 6, rows: number[][]): Buffer {
  // A PNG chunk is a length, a four-letter type, the body and a checksum. The length counts the
  // body alone, so the eight bytes of `head` and the four of the checksum are left out of it.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    // The reader does not check the checksum.
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  // Bytes 10 to 12 stay zero, which in a PNG means deflate, the standard row filters and no
  // interlacing. Colour type 2 takes three bytes a pixel and 6 takes four, so a row needs 1 +
  // width × 3 or 1 + width × 4 numbers.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(rows.length, 4);
  header[8] = 8;
  header[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Cuts the flat bytes into one plain array for each pixel, since a strict `deepEqual` does not
 * take a typed array for an ordinary one.
 */
const rgbOf = (pixels: Pixels) =>
  Array.from({ length: pixels.width * pixels.height }, (_, at) =>
    Array.from(pixels.rgba.subarray(at * 4, at * 4 + 4)),
  );

describe('reading a screenshot', () => {
  it('undoes every row filter', () => {
    // Two pixels a row; each filter predicts from the rows worked out by hand below.
    const pixels = decodePng(
      png(2, 2, [
        [0, 10, 20, 30, 40, 50, 60],
        [2, 1, 1, 1, 1, 1, 1],
        [1, 5, 5, 5, 1, 2, 3],
        [3, 0, 0, 0, 0, 0, 0],
        [4, 0, 0, 0, 0, 0, 0],
      ]),
    );
    // The last two rows hold only zeros, so what comes out is the prediction itself. Average: the
    // second pixel's green is (2 + 7) / 2 = 4.5, rounded down to 4. Paeth: its blue has 2 to the
    // left, 5 above and 2 diagonally, so 2 + 5 − 2 = 5 picks the 5 above.
    assert.deepEqual(rgbOf(pixels), [
      [10, 20, 30, 255],
      [40, 50, 60, 255],
      [11, 21, 31, 255],
      [41, 51, 61, 255],
      [5, 5, 5, 255],
      [6, 7, 8, 255],
      [2, 2, 2, 255],
      [4, 4, 5, 255],
      [2, 2, 2, 255],
      [4, 4, 5, 255],
    ]);
  });

  it('keeps the alpha channel of an RGBA file', () => {
    const pixels = decodePng(png(1, 6, [[0, 1, 2, 3, 128]]));
    assert.deepEqual(rgbOf(pixels), [[1, 2, 3, 128]]);
  });

  it('refuses what it cannot read rather than misread it', () => {
    const palette = readFileSync(path.join(__dirname, '../../assets/images/logo.png'));
    assert.throws(() => decodePng(palette), /only 8-bit RGB or RGBA/);
    assert.throws(() => decodePng(Buffer.from('GIF89a')), /not a PNG/);
  });
});

/** A picture `width` pixels wide, one row, of grey levels. */
const greys = (levels: number[]): Pixels => ({
  width: levels.length,
  height: 1,
  rgba: Uint8Array.from(levels.flatMap((level) => [level, level, level, 255])),
});

describe('the contrast of a text with what is behind it', () => {
  // One box over the whole row, so every pixel of the picture counts.
  const line = (width: number) => [{ x: 0, y: 0, width, height: 1 }];
  // The measure takes the ratio a tenth of the way up the sorted list. Of ten pixels that is index
  // 1, still among the five white ones, so 1. Of twenty it is index 2, past the single bright one,
  // so about 18.4.
  const cases: { name: string; behind: number[]; color: string; least: number; most: number }[] = [
    { name: 'white on white', behind: Array(10).fill(255), color: '#ffffff', least: 1, most: 1 },
    { name: 'white on black', behind: Array(10).fill(0), color: '#ffffff', least: 21, most: 21 },
    {
      // A picture that stops halfway under the text: half of it is white on white.
      name: 'white half over a dark picture',
      behind: [...Array(5).fill(20), ...Array(5).fill(255)],
      color: '#FFFFFF',
      least: 1,
      most: 1,
    },
    {
      // A highlight in a photo under one letter in twenty does not fail the text.
      name: 'white over a dark picture with a small bright spot',
      behind: [...Array(19).fill(20), 255],
      color: '#ffffff',
      least: 15,
      most: 21,
    },
  ];
  for (const { name, behind, color, least, most } of cases) {
    it(name, () => {
      // An undefined ratio would fail both comparisons below, so the `!` cannot hide one.
      const ratio = backgroundContrast(greys(behind), line(behind.length), color)!;
      assert.ok(ratio >= least && ratio <= most, `${ratio} in [${least}, ${most}]`);
    });
  }

  it('has nothing to say about a text outside the picture', () => {
    // No boxes at all, then a box that starts at 5 in a picture one pixel wide: neither yields a
    // pixel to measure.
    assert.equal(backgroundContrast(greys([0]), [], '#ffffff'), undefined);
    assert.equal(
      backgroundContrast(greys([0]), [{ x: 5, y: 5, width: 3, height: 3 }], '#fff000'),
      undefined,
    );
  });
});

describe('the texts axe leaves undecided', () => {
  const node = (messageKey: string, target: unknown = '.title') => ({
    target: [target],
    html: '<div>Entrar</div>',
    any: [{ data: { messageKey, fgColor: '#ffffff', expectedContrastRatio: '3:1' } }],
  });

  it('keeps those over a picture, a gradient or their own colour, with the ratio they need', () => {
    const texts = unsureTexts([
      {
        id: 'color-contrast',
        nodes: [node('bgImage'), node('bgGradient'), node('equalRatio'), node('shortTextContent')],
      },
      { id: 'link-in-text-block', nodes: [node('bgImage')] },
    ]);
    assert.deepEqual(
      texts.map((text) => [text.target, text.expected]),
      [
        ['.title', 3],
        ['.title', 3],
        ['.title', 3],
      ],
    );
  });

  it('keeps a text over a picture whose colour axe does not name, to be read from the page', () => {
    // With no ratio named the text needs 4.5. `fgColor` has to be spelled out as undefined below,
    // because a strict comparison tells it from a missing key.
    const unnamed = { ...node('bgImage'), any: [{ data: { messageKey: 'bgImage' } }] };
    assert.deepEqual(unsureTexts([{ id: 'color-contrast', nodes: [unnamed] }]), [
      { target: '.title', html: '<div>Entrar</div>', fgColor: undefined, expected: 4.5 },
    ]);
  });

  it('skips a text inside a frame or a shadow tree, which the page cannot select from outside', () => {
    // The frame gives a path of two entries, the shadow tree one entry that is itself an array.
    // The first falls to the length check, the second to the string check.
    const inFrame = { ...node('bgImage'), target: ['iframe', '.x'] };
    const inShadow = node('bgImage', ['.host', '.x']);
    assert.deepEqual(unsureTexts([{ id: 'color-contrast', nodes: [inFrame, inShadow] }]), []);
  });
});
