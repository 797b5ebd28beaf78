/*
 * Checks how prepareSections turns the about data into sections with measured pictures. The
 * measuring function is passed in, so the tests replace it with one that answers from a table,
 * fails, throws or stays silent, and no picture is loaded. The cases cover the result for each
 * kind of answer, the order of the requests, unusable input and the timeout.
 */
import {
  MEASURE_TIMEOUT_MS,
  prepareSections,
  type ImageSize,
  type MeasureImage,
} from './aboutSections';
import { ServerBaseUrl } from '../../../app/config';

/**
 * The title defaults to the picture's name, so a test can tell the sections apart and check their
 * order.
 */
const entry = (image: unknown, title = String(image)) => ({ title, long_text: '<p>x</p>', image });

type Answers = Record<string, ImageSize | 'fails' | 'never' | 'throws'>;

/** Answers by picture address: a size, a failure, or never. */
function measureBy(answers: Answers) {
  // Records the addresses in the order of the calls; the array is shared with the test, which can
  // read it while the preparation is still running.
  const asked: string[] = [];
  const measure: MeasureImage = (url) => {
    asked.push(url);
    // The table is keyed by the short name, so the server's base address is removed before the
    // lookup.
    const answer = answers[url.replace(ServerBaseUrl, '')];
    // Thrown before any promise exists, unlike 'fails', which gives a rejected promise;
    // prepareSections must cope with both.
    if (answer === 'throws') throw new Error('bad address');
    if (answer === 'never') return new Promise<ImageSize>(() => {});
    // A picture missing from the table counts as failing.
    if (answer === 'fails' || answer === undefined) return Promise.reject(new Error('no picture'));
    return Promise.resolve(answer);
  };
  return { measure, asked };
}

describe('preparing the about sections', () => {
  // `sizes` holds one [width, height] pair for each section. A section whose picture cannot be
  // used stays in the result with both undefined. In the last case the entry's own 999 by 999 must
  // not come through.
  it.each<{ case: string; about: Record<string, unknown>[]; answers: Answers; sizes: unknown[] }>([
    {
      case: 'every picture measured, order kept',
      about: [entry('a.png'), entry('b.png')],
      answers: { 'a.png': { width: 300, height: 200 }, 'b.png': { width: 40, height: 90 } },
      sizes: [
        [300, 200],
        [40, 90],
      ],
    },
    {
      case: 'a failing picture is left out of its section only',
      about: [entry('a.png'), entry('gone.png'), entry('c.png')],
      answers: {
        'a.png': { width: 1, height: 2 },
        'gone.png': 'fails',
        'c.png': { width: 3, height: 4 },
      },
      sizes: [
        [1, 2],
        [undefined, undefined],
        [3, 4],
      ],
    },
    {
      case: 'a measure that throws at once counts as failed',
      about: [entry('bad.png'), entry('a.png')],
      answers: { 'bad.png': 'throws', 'a.png': { width: 5, height: 6 } },
      sizes: [
        [undefined, undefined],
        [5, 6],
      ],
    },
    {
      case: 'sizes that no picture has count as failed',
      about: [entry('zero.png'), entry('nan.png')],
      answers: { 'zero.png': { width: 0, height: 10 }, 'nan.png': { width: NaN, height: 10 } },
      sizes: [
        [undefined, undefined],
        [undefined, undefined],
      ],
    },
    {
      case: 'an entry without a picture, and a size the server sent, are not taken as measured',
      about: [{ ...entry(''), width: 999, height: 999 }, entry(null, 'no image')],
      answers: {},
      sizes: [
        [undefined, undefined],
        [undefined, undefined],
      ],
    },
  ])('$case', async ({ about, answers, sizes }) => {
    const { measure } = measureBy(answers);
    const sections = await prepareSections(about, measure);
    // The titles show that no section is dropped or moved when its picture fails.
    expect(sections.map((section) => section.title)).toEqual(about.map((item) => item.title));
    expect(sections.map((section) => [section.width, section.height])).toEqual(sizes);
  });

  it('measures each picture at its server address, one after the other', async () => {
    // `pending` counts the measures now running and `most` keeps the highest count seen.
    let pending = 0;
    let most = 0;
    const asked: string[] = [];
    const measure: MeasureImage = async (url) => {
      asked.push(url);
      most = Math.max(most, ++pending);
      // The wait keeps each measure open for a moment. Were both started together, the second
      // would raise `most` to 2 before the first had finished.
      await new Promise((resolve) => setTimeout(resolve, 1));
      pending--;
      return { width: 1, height: 1 };
    };
    await prepareSections([entry('assets/a.png'), entry('assets/b.png')], measure);
    expect(asked).toEqual([`${ServerBaseUrl}assets/a.png`, `${ServerBaseUrl}assets/b.png`]);
    expect(most).toBe(1);
  });

  // Covers data that is no list, and a list in which no entry is a usable record; both must give
  // an empty list and not an error.
  it.each([null, undefined, 'about', { title: 'x' }, [null, 7, 'text', []]])(
    'odd about data %p gives no sections',
    async (about) => {
      expect(await prepareSections(about, measureBy({}).measure)).toEqual([]);
    },
  );

  describe('with a picture that never answers', () => {
    // The fake clock lets the test pass the timeout without waiting for it; the real one is
    // restored afterwards for the other tests.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on it after the timeout and goes on with the next', async () => {
      const { measure, asked } = measureBy({
        'slow.png': 'never',
        'b.png': { width: 7, height: 8 },
      });
      // Set when the preparation ends, so the test can see that it is still waiting without
      // awaiting it.
      let done = false;
      const prepared = prepareSections([entry('slow.png'), entry('b.png')], measure).then(
        (sections) => {
          done = true;
          return sections;
        },
      );
      // One millisecond before the limit nothing is finished and the second picture has not been
      // asked for; the next millisecond releases the first and lets the second be measured.
      await jest.advanceTimersByTimeAsync(MEASURE_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      expect(asked).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      const sections = await prepared;
      expect(sections.map((section) => [section.width, section.height])).toEqual([
        [undefined, undefined],
        [7, 8],
      ]);
      // No timer may be left over, neither from the picture that timed out nor from the one that
      // answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
