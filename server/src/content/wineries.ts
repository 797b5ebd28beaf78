// About forty fictional wineries, three to a region, each placed inside its region.
import { bi, type Bi } from '../i18n.js';
import { REGIONS } from './regions.js';

/**
 * A winery may carry several of these at once: the first row of region 1 is both 'family' and
 * 'historical'. Because it is a closed union, a misspelled flag in the table below fails type
 * checking.
 */
type Flag = 'family' | 'historical' | 'design' | 'other';

/**
 * The full record built for one winery. The table rows supply only part of it: id, slug, userId,
 * coordinate, openTime and visitTime are worked out from the region key, the row's position, the
 * name and the questions flag.
 */
export type WinerySeed = {
  /**
   * Unique across regions as long as each region has at most three rows; the 14 regions of three
   * give 1 to 42.
   */
  id: number;
  /**
   * Must be the id of an entry in REGIONS, since the coordinate is computed from that region's
   * box.
   */
  regionId: number;
  name: string;
  /**
   * Derived from the name, so renaming a winery changes its slug too. Nothing here checks that two
   * names give different slugs.
   */
  slug: string;
  town: string;
  founded: number;
  flags: Flag[];
  /** "0" no lodging, "1" a hotel, "2" a small bed and breakfast. */
  hotel: '0' | '1' | '2';
  restaurant: boolean;
  /** The account that answers questions; 0 for a winery that takes none. */
  userId: number;
  rating: number;
  /**
   * Latitude then longitude in one string, separated by a comma without a space, each with six
   * decimals.
   */
  coordinate: string;
  style: Bi;
  /**
   * The season, picked by the row's position and not stated in the row; visitTime, the daily
   * hours, is picked the same way.
   */
  openTime: Bi;
  visitTime: Bi;
};

// name, town, founded, flags, hotel, restaurant, takes questions, rating, style (pt, en)
type Row = [string, string, number, Flag[], '0' | '1' | '2', boolean, boolean, number, string, string];

/**
 * Keyed by region id. Row order matters: a row's position decides its id, account number, map
 * point and opening hours, so swapping or inserting rows gives existing wineries new ones. Keep to
 * three rows per region: a fourth row in region 1 would get id 4, which already belongs to the
 * first row of region 2.
 */
const ROWS: Record<number, Row[]> = {
  1: [
    ['Quinta da Ribeira Clara', 'Monção', 1923, ['family', 'historical'], '2', false, true, 4.6, 'Alvarinhos minerais de vinhas velhas', 'mineral Alvarinho from old vines'],
    ['Solar das Latadas', 'Ponte de Lima', 1874, ['historical'], '1', true, true, 4.4, 'Loureiro aromático à beira do Lima', 'aromatic Loureiro by the Lima river'],
    ['Casa do Vale Verde', 'Amarante', 2012, ['design'], '0', false, false, 4.1, 'brancos leves e espumantes modernos', 'light whites and modern sparkling wines'],
  ],
  2: [
    ['Quinta dos Penedos Altos', 'Valpaços', 1951, ['family'], '2', false, true, 4.2, 'tintos de altitude e azeite da casa', 'high-altitude reds and the estate’s own olive oil'],
    ['Adega da Fraga Negra', 'Chaves', 1998, ['other'], '0', true, true, 4.0, 'vinhos de Bastardo e cozinha transmontana', 'Bastardo wines and local cooking'],
    ['Casa do Planalto Mirandês', 'Miranda do Douro', 2005, ['family', 'other'], '0', false, false, 3.9, 'vinhos de vinhas muito velhas em granito', 'wines from very old vines on granite'],
  ],
  3: [
    ['Quinta do Socalco Dourado', 'Pinhão', 1812, ['historical', 'family'], '1', true, true, 4.9, 'vinhos do Porto vintage e tintos de quinta', 'vintage Port and estate reds'],
    ['Quinta da Curva do Rio', 'Peso da Régua', 1889, ['historical'], '2', true, true, 4.7, 'Porto tawny envelhecido em casco', 'cask-aged tawny Port'],
    ['Casa do Xisto Azul', 'São João da Pesqueira', 2015, ['design'], '0', false, true, 4.5, 'brancos de Rabigato e arquitetura contemporânea', 'Rabigato whites and contemporary architecture'],
  ],
  4: [
    ['Caves do Mosteiro Velho', 'Tarouca', 1911, ['historical'], '0', false, true, 4.3, 'espumantes de método clássico', 'traditional-method sparkling wines'],
    ['Quinta da Serra Fria', 'Lamego', 1976, ['family'], '2', false, false, 4.0, 'espumantes de Malvasia Fina', 'Malvasia Fina sparkling wines'],
    ['Adega do Varosa', 'Moimenta da Beira', 2009, ['other'], '0', true, true, 3.8, 'rosés frescos e bolhas finas', 'fresh rosés and fine bubbles'],
  ],
  5: [
    ['Caves da Baga Antiga', 'Anadia', 1890, ['historical', 'family'], '0', true, true, 4.6, 'tintos de Baga de longa guarda', 'long-ageing Baga reds'],
    ['Quinta das Bolhas Finas', 'Sangalhos', 1964, ['family'], '1', true, true, 4.4, 'espumantes de Bical e Arinto', 'Bical and Arinto sparkling wines'],
    ['Adega do Calcário', 'Cantanhede', 2018, ['design'], '0', false, false, 4.1, 'vinhos naturais de solo argilo-calcário', 'natural wines from clay-limestone soil'],
  ],
  6: [
    ['Paço do Encruzado', 'Nelas', 1798, ['historical'], '1', true, true, 4.8, 'brancos de Encruzado fermentados em barrica', 'barrel-fermented Encruzado whites'],
    ['Quinta do Pinhal Manso', 'Mangualde', 1958, ['family'], '2', false, true, 4.3, 'tintos de Jaen e Touriga Nacional', 'Jaen and Touriga Nacional reds'],
    ['Casa da Pedra Redonda', 'Viseu', 2011, ['design', 'family'], '0', true, false, 4.2, 'vinhos de granito com arquitetura de pedra', 'granite wines in a stone building'],
  ],
  7: [
    ['Quinta da Estrela Alta', 'Covilhã', 1967, ['family'], '2', false, true, 4.1, 'brancos de Síria de altitude', 'high-altitude Síria whites'],
    ['Adega das Aldeias Históricas', 'Pinhel', 1950, ['historical', 'other'], '0', true, true, 4.0, 'tintos de Rufete e queijo da serra', 'Rufete reds and mountain cheese'],
    ['Casa do Castelo Raiano', 'Castelo Rodrigo', 2003, ['other'], '1', true, false, 3.9, 'vinhos de fronteira e cozinha beirã', 'border wines and Beira cooking'],
  ],
  8: [
    ['Quinta do Moinho do Vento', 'Torres Vedras', 1932, ['family'], '0', false, true, 4.3, 'brancos frescos de Arinto e Vital', 'fresh Arinto and Vital whites'],
    ['Casa das Areias de Colares', 'Colares', 1902, ['historical'], '0', true, true, 4.6, 'tintos de Ramisco em chão de areia', 'Ramisco reds grown on sand'],
    ['Adega da Colina Atlântica', 'Alenquer', 2014, ['design'], '1', true, true, 4.4, 'tintos modernos de Touriga e Syrah', 'modern Touriga and Syrah reds'],
  ],
  9: [
    ['Quinta da Lezíria Grande', 'Almeirim', 1908, ['historical', 'family'], '0', true, true, 4.2, 'Fernão Pires e passeios a cavalo', 'Fernão Pires and horse rides'],
    ['Casa do Campo Ribatejano', 'Cartaxo', 1971, ['family'], '2', false, true, 4.0, 'tintos de Castelão e Trincadeira', 'Castelão and Trincadeira reds'],
    ['Adega da Charneca Nova', 'Chamusca', 2016, ['design', 'other'], '0', false, false, 4.1, 'vinhos de areia e pinhal', 'wines from sand and pine forest'],
  ],
  10: [
    ['Casa do Moscatel Dourado', 'Azeitão', 1865, ['historical'], '0', false, true, 4.7, 'Moscatel de Setúbal de vinte anos', 'twenty-year-old Moscatel de Setúbal'],
    ['Quinta da Arrábida Serena', 'Palmela', 1979, ['family'], '1', true, true, 4.5, 'tintos de Castelão junto à serra', 'Castelão reds beneath the hills'],
    ['Adega das Dunas do Sado', 'Pegões', 2010, ['other'], '0', true, false, 4.0, 'brancos e rosés de areia', 'whites and rosés from sand'],
  ],
  11: [
    ['Herdade do Sobreiro Velho', 'Reguengos de Monsaraz', 1910, ['historical', 'family'], '1', true, true, 4.8, 'tintos de Trincadeira e vinho de talha', 'Trincadeira reds and clay-pot wine'],
    ['Herdade da Planície Branca', 'Vidigueira', 1988, ['other'], '2', true, true, 4.5, 'brancos de Antão Vaz', 'Antão Vaz whites'],
    ['Casa do Mármore Rosa', 'Estremoz', 2013, ['design'], '1', true, true, 4.6, 'Alicante Bouschet numa adega de mármore', 'Alicante Bouschet in a marble cellar'],
  ],
  12: [
    ['Quinta do Cabo do Sol', 'Lagoa', 1995, ['family'], '2', false, true, 4.2, 'rosés de Negra Mole e Syrah', 'Negra Mole and Syrah rosés'],
    ['Adega da Falésia', 'Silves', 2008, ['design'], '0', true, true, 4.3, 'provas com vista para o mar', 'tastings with a sea view'],
    ['Casa da Ria Mansa', 'Tavira', 2001, ['other'], '1', true, false, 4.0, 'brancos frescos e cozinha do mar', 'fresh whites and seafood'],
  ],
  13: [
    ['Armazém dos Poios', 'Funchal', 1840, ['historical'], '0', false, true, 4.7, 'Madeira de Sercial e Boal', 'Sercial and Boal Madeira'],
    ['Quinta da Levada Alta', 'São Vicente', 1966, ['family'], '2', false, true, 4.4, 'vinhos de mesa de Verdelho', 'Verdelho table wines'],
    ['Casa da Encosta Vulcânica', 'Câmara de Lobos', 2017, ['design', 'other'], '0', true, false, 4.1, 'Tinta Negra em socalcos sobre o mar', 'Tinta Negra on terraces above the sea'],
  ],
  14: [
    ['Adega dos Currais Negros', 'Madalena', 1949, ['historical', 'family'], '0', false, true, 4.6, 'Verdelho do Pico em currais de lava', 'Pico Verdelho grown inside lava walls'],
    ['Casa do Lajido', 'Santa Luzia', 1994, ['family'], '2', true, true, 4.3, 'Arinto dos Açores e vinho licoroso', 'Arinto dos Açores and fortified wine'],
    ['Quinta da Baía do Pico', 'São Roque do Pico', 2019, ['design'], '0', false, false, 4.0, 'brancos salinos de Terrantez', 'saline Terrantez whites'],
  ],
};

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the first replace
 * drops the mark. Without that step the "á" would count as a foreign character and turn into a
 * hyphen. Each remaining run of other characters becomes one hyphen, and a hyphen at either end is
 * cut: "Casa do Mármore Rosa" gives "casa-do-marmore-rosa".
 */
const slugify = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');

/** A point inside the region's box; the same winery always lands on the same spot. */
function placeIn(regionId: number, index: number): string {
  // The assertion relies on every key of ROWS having a region. A key without one makes this
  // destructuring throw while the module is loading, because WINERIES is built at import.
  const { box } = REGIONS.find((region) => region.id === regionId)!;
  // Pairs of latitude and longitude fractions, one for each row position, so the three wineries of
  // a region stand apart. The modulo keeps the lookup in range, but a fourth row would land
  // exactly on the first one's point.
  const fractions = [
    [0.3, 0.35],
    [0.62, 0.7],
    [0.45, 0.15],
  ][index % 3];
  // Linear interpolation from the first bound towards the second. With latitude bounds of 41 and
  // 42, the first row's 0.3 gives 41.3. As the fractions lie strictly between 0 and 1, the point
  // falls inside the box, not on its edge. The town plays no part in it.
  const lat = box.lat[0] + (box.lat[1] - box.lat[0]) * fractions[0];
  const lon = box.lon[0] + (box.lon[1] - box.lon[0]) * fractions[1];
  // Fixed decimals keep floating-point tails out of the text, so the string is the same on each
  // run.
  return `${lat.toFixed(6)},${lon.toFixed(6)}`;
}

/**
 * Indexed by id % 3, so the list must keep three entries or the modulo must change with it.
 */
const OPEN_TIMES: Bi[] = [
  bi('Todo o ano', 'All year round'),
  bi('De março a novembro', 'March to November'),
  bi('Todo o ano, exceto agosto', 'All year except August'),
];
/**
 * Indexed by (id + 1) % 3, one step ahead of OPEN_TIMES, so a winery's two texts come from
 * different positions in the lists.
 */
const VISIT_TIMES: Bi[] = [
  bi('Terça a domingo, 10:00–18:00', 'Tuesday to Sunday, 10:00–18:00'),
  bi('Todos os dias, 9:30–17:30', 'Every day, 9:30–17:30'),
  bi('Segunda a sábado, 10:00–13:00 e 14:30–18:30', 'Monday to Saturday, 10:00–13:00 and 14:30–18:30'),
];

/**
 * Built once at import. Object.entries yields integer-like keys in ascending order, so the
 * flattened list runs in id order however the regions are arranged in the source.
 */
export const WINERIES: WinerySeed[] = Object.entries(ROWS).flatMap(([regionKey, rows]) => {
  // Object keys come back as strings; the id arithmetic and the strict comparison in placeIn both
  // need a number.
  const regionId = Number(regionKey);
  return rows.map((row, index) => {
    // Unpacked by position, so this order must match the Row tuple. Swapping neighbours of the
    // same type, such as restaurant and questions, would still compile.
    const [name, town, founded, flags, hotel, restaurant, questions, rating, stylePt, styleEn] = row;
    // Three ids are set aside per region. Region 4, second row: (4 - 1) * 3 + 1 + 1 = 11.
    const id = (regionId - 1) * 3 + index + 1;
    // Account numbers are offset by 5000, so winery 1 answers as 5001, while winery 3, which takes
    // no questions, gets 0. For that same winery, id % 3 is 0 and (id + 1) % 3 is 1: open all year
    // round, with visits every day.
    return {
      id,
      regionId,
      name,
      slug: slugify(name),
      town,
      founded,
      flags,
      hotel,
      restaurant,
      userId: questions ? 5000 + id : 0,
      rating,
      coordinate: placeIn(regionId, index),
      style: bi(stylePt, styleEn),
      openTime: OPEN_TIMES[id % 3],
      visitTime: VISIT_TIMES[(id + 1) % 3],
    };
  });
});
