/*
 * Checks how loosely typed start-up data becomes rows for the information pages. Raw entries go
 * into a row builder and the result is compared, so a wrong type, a missing field or an entry that
 * is no record shows up as a changed row or key.
 */
import { ServerBaseUrl } from '../config';
import { footerLinks, partnerRows, pressRows } from './info';

describe('partner rows', () => {
  // The unknown field `extra` must not reach the row, or toEqual fails. The second entry names no
  // logo and so gets none, rather than the bare server address.
  it('keep the order and read the fields the page shows', () => {
    expect(
      partnerRows([
        { logo: 'assets/p/a.png', url_label: 'Rota', url: 'https://a.example', extra: 1 },
        { url_label: 7, url: null },
      ]),
    ).toEqual([
      {
        key: '0',
        logo: `${ServerBaseUrl}assets/p/a.png`,
        label: 'Rota',
        url: 'https://a.example',
      },
      { key: '1', logo: undefined, label: '7', url: '' },
    ]);
  });

  it.each([null, undefined, {}, 'partners', [null, 'x', 3]])('%p gives no rows', (partners) =>
    expect(partnerRows(partners)).toEqual([]),
  );
});

describe('press rows', () => {
  const entry = {
    id: 3,
    press_img: 'assets/press/radio.png',
    data: '18 de outubro de 2025',
    title: 'Entrevista',
    description: '<p>A equipa</p>',
    link: 'https://press.example/3',
  };

  it.each([
    { case: 'a full entry', over: {}, title: 'Entrevista' },
    { case: 'an empty title is left out', over: { title: '' }, title: undefined },
    { case: 'an absent title is left out', over: { title: null }, title: undefined },
    { case: 'a number as title is shown', over: { title: 2026 }, title: '2026' },
  ])('$case', ({ over, title }) => {
    const [row] = pressRows([{ ...entry, ...over }]);
    expect(row).toEqual({
      key: '0:3',
      image: `${ServerBaseUrl}assets/press/radio.png`,
      date: '18 de outubro de 2025',
      title,
      description: '<p>A equipa</p>',
      link: 'https://press.example/3',
    });
  });

  // An absent id reads as '', so the keys are '0:3', '1:3' and '2:'; the leading index keeps them
  // apart.
  it('entries with the same id still get keys of their own', () => {
    const keys = pressRows([entry, entry, { ...entry, id: undefined }]).map((row) => row.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('information page links', () => {
  it('skip entries that are no record and read an odd title as no text', () => {
    // The index is taken after filtering: the fourth entry becomes the second link, with key
    // '2-1'. Its id stays the number 2, as sent.
    expect(
      footerLinks([{ content_id: '1', title: 'Termos' }, null, 'x', { content_id: 2, title: {} }]),
    ).toEqual([
      { key: '1-0', id: '1', title: 'Termos' },
      { key: '2-1', id: 2, title: '' },
    ]);
    expect(footerLinks({ content_id: '1' })).toEqual([]);
  });
});
