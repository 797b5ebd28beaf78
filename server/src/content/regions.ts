// Portugal's fourteen wine regions. Facts are rounded public figures; texts are our own.
import { bi, type Bi } from '../i18n.js';

/**
 * One region's record, mixing three kinds of text that must not be confused: plain bilingual
 * strings, bilingual HTML fragments built with `p`, and untranslated strings. The type does not
 * tell plain text from HTML, since both are `Bi`, so the difference has to be known field by
 * field. The box and the grape list are meant for code, the rest for display.
 */
export type RegionSeed = {
  /**
   * Runs from 1 to 14 in array order, so a region's id is its index plus one. Nothing enforces
   * this. Inserting a region in the middle with fresh numbers would shift the ids of those after
   * it, so adding at the end is the change that leaves existing ids alone.
   */
  id: number;
  /**
   * Lower-case ASCII made from the Portuguese name, with accents dropped and spaces turned into
   * hyphens: 'Trás-os-Montes' gives 'tras-os-montes'. It follows the Portuguese even where the
   * English name differs, so the Azores have 'acores'. It is typed by hand, not computed from
   * `name`, so renaming a region does not change it. All fourteen are different.
   */
  slug: string;
  /**
   * The two languages differ only for the Setúbal Peninsula and the Azores; elsewhere the
   * Portuguese name is kept in English. The region named Lisboa keeps that spelling in English,
   * while its English texts say Lisbon for the city, so a blanket replacement of one by the other
   * would mix up region and city.
   */
  name: Bi;
  /**
   * A plain-text tagline, without paragraph tags, unlike `mainText` right after it. Wrapping it
   * with `p` would put tags into a field whose other values have none.
   */
  subtitle: Bi;
  /**
   * HTML. Most regions have a single paragraph per language; Vinho Verde and Douro have two, made
   * by adding the results of two `p` calls. The paragraph breaks are placed separately in each
   * language, so splitting a paragraph in one means doing the same in the other to keep them
   * parallel.
   */
  mainText: Bi;
  /**
   * A sentence for display, not a quantity. The thousands separator follows the language, a space
   * in Portuguese and a comma in English, as in '21 000' and '21,000'. Parsing it would go wrong:
   * `parseInt` on '21,000' alone stops at the comma and returns 21. A sort or a sum by area would
   * need a separate numeric field. When a figure changes, both strings must change.
   */
  area: Bi;
  /**
   * A short plain phrase without a final full stop, like `climate` and `topography`. Regions with
   * the same soil repeat the words in full, as Trás-os-Montes, Távora-Varosa and Beira Interior do
   * with granite and schist, so correcting the wording for one does not affect the others.
   */
  soil: Bi;
  /**
   * Free wording and not a fixed set of categories: 'Atlantic, mild and rainy' and 'Atlantic, mild
   * and humid' are separate values. Grouping or filtering regions by exact equality of this text
   * would split regions that have nearly the same climate.
   */
  climate: Bi;
  /**
   * Where heights are given, as in Távora-Varosa and Dão, they are part of the sentence in both
   * languages. They are metres above sea level written as words for a reader, so they can't serve
   * as limits in a calculation, and an edit has to touch both strings.
   */
  topography: Bi;
  /**
   * One comma-separated string for both languages, because grape names are not translated. It can
   * hold more names than `grapes`, with accents and full forms. One variety may appear under its
   * regional name: Tinta Roriz in the Douro and Aragonez in the Alentejo are the same grape, so a
   * plain text search for one misses the other.
   */
  mainGrapes: string;
  /**
   * HTML like `mainText`, one paragraph per language where there is text. The key is spelled
   * `enoturism` in the type and in every entry, so any code reading it has to use exactly this
   * spelling; changing it means changing the type, all fourteen entries and the readers together.
   */
  enoturism: Bi;
  /**
   * HTML in which grape names are also marked with underline tags inside the paragraph. Showing it
   * as plain text would print the tags, and escaping it would lose the emphasis. The names here
   * are part of running prose; they are not linked to the entries of `grapes`, so a change in one
   * does not carry over to the other.
   */
  castasText: Bi;
  /** Corner points of the box in which the sandbox places this region's wineries. */
  box: { lat: [number, number]; lon: [number, number] };
  /**
   * Exactly three slugs, which the tuple type enforces by count but not by spelling, so a typing
   * error compiles. Each answers to a name in the same region's `mainGrapes`, sometimes shortened:
   * 'malvasia' for Malvasia Fina and 'terrantez' for Terrantez do Pico. Slugs repeat between
   * regions; 'arinto' occurs in four of them, so a combined list of grapes must remove duplicates.
   */
  grapes: [string, string, string];
};

/**
 * Wraps one paragraph, so `p('a') + p('b')` gives `<p>a</p><p>b</p>`. It does not escape its
 * input, and this is needed: `castasText` passes underline tags through it. A literal ampersand or
 * angle bracket in a text must therefore be written as an entity. Being a `const`, it has to stand
 * above `REGIONS`, whose entries call it while the module loads; moving it below would throw a
 * ReferenceError.
 */
const p = (text: string) => `<p>${text}</p>`;

/**
 * In each `box` both pairs run from low to high. Longitudes are negative, so the first is the
 * western edge: the Douro spans 41.08 to 41.22 north and 7.85 to 7.25 west, with its middle at
 * 41.15, -7.55. Swapping a pair would make its width negative for code that subtracts the first
 * from the second. No two boxes overlap, so a point inside one belongs to a single region; check
 * this when widening one. The mainland regions come first, the two island regions last.
 */
export const REGIONS: RegionSeed[] = [
  {
    id: 1,
    slug: 'vinho-verde',
    name: bi('Vinho Verde', 'Vinho Verde'),
    subtitle: bi('O verde atlântico do Minho', 'The Atlantic green of the Minho'),
    mainText: bi(
      p(
        'No noroeste do país, entre o rio Minho e o Douro, a maior região demarcada de Portugal produz vinhos frescos, leves e aromáticos.',
      ) +
        p(
          'A vinha cresce em pequenas parcelas, muitas vezes em latada, entre campos de milho e bosques.',
        ),
      p(
        'In the north-west, between the Minho and Douro rivers, the country’s largest demarcated region makes fresh, light and aromatic wines.',
      ) +
        p(
          'Vines grow on small plots, often trained high on pergolas, among maize fields and woods.',
        ),
    ),
    area: bi('Cerca de 21 000 hectares de vinha', 'About 21,000 hectares of vineyards'),
    soil: bi('Granítico, arenoso e ácido', 'Granite-based, sandy and acidic'),
    climate: bi('Atlântico, ameno e chuvoso', 'Atlantic, mild and rainy'),
    topography: bi('Vales de rios e colinas suaves', 'River valleys and gentle hills'),
    mainGrapes: 'Alvarinho, Loureiro, Arinto, Trajadura, Avesso, Vinhão',
    enoturism: bi(
      p('Solares, quintas familiares e a Rota dos Vinhos Verdes convidam a provas à beira-rio.'),
      p(
        'Manor houses, family estates and the Vinho Verde wine route invite you to riverside tastings.',
      ),
    ),
    castasText: bi(
      p(
        'O <u>Alvarinho</u> de Monção e Melgaço e o <u>Loureiro</u> do vale do Lima são as castas brancas mais conhecidas.',
      ),
      p(
        '<u>Alvarinho</u> from Monção and Melgaço and <u>Loureiro</u> from the Lima valley are the best-known white grapes.',
      ),
    ),
    box: { lat: [41.3, 42.0], lon: [-8.7, -8.1] },
    grapes: ['alvarinho', 'loureiro', 'vinhao'],
  },
  {
    id: 2,
    slug: 'tras-os-montes',
    name: bi('Trás-os-Montes', 'Trás-os-Montes'),
    subtitle: bi(
      'Planaltos de inverno frio e verão quente',
      'Plateaux of cold winters and hot summers',
    ),
    mainText: bi(
      p(
        'No nordeste, para lá das serras, as sub-regiões de Chaves, Valpaços e Planalto Mirandês fazem vinhos de carácter rústico e autêntico.',
      ),
      p(
        'In the north-east, beyond the mountains, the sub-regions of Chaves, Valpaços and Planalto Mirandês make wines of rustic, genuine character.',
      ),
    ),
    area: bi('Cerca de 10 000 hectares de vinha', 'About 10,000 hectares of vineyards'),
    soil: bi('Granito e xisto', 'Granite and schist'),
    climate: bi(
      'Continental, com grandes amplitudes térmicas',
      'Continental, with wide temperature swings',
    ),
    topography: bi('Planaltos e vales encaixados', 'Plateaux and deep valleys'),
    mainGrapes:
      'Bastardo, Trincadeira, Touriga Nacional, Tinta Roriz, Códega do Larinho, Malvasia Fina',
    enoturism: bi(
      p('Aldeias de granito, termas e uma gastronomia forte acompanham as visitas às adegas.'),
      p('Granite villages, spas and hearty food go with every winery visit.'),
    ),
    castasText: bi('', ''),
    box: { lat: [41.45, 41.8], lon: [-7.6, -6.9] },
    grapes: ['bastardo', 'trincadeira', 'malvasia'],
  },
  {
    id: 3,
    slug: 'douro',
    name: bi('Douro', 'Douro'),
    subtitle: bi('A mais antiga região demarcada do mundo', 'The world’s oldest demarcated region'),
    mainText: bi(
      p(
        'Demarcada em 1756, a região do Douro é a origem do vinho do Porto e de grandes vinhos tranquilos.',
      ) +
        p(
          'As vinhas em socalcos sobre o rio formam uma paisagem classificada pela UNESCO como Património Mundial desde 2001.',
        ),
      p('Demarcated in 1756, the Douro is the home of Port wine and of great still wines.') +
        p(
          'The terraced vineyards above the river form a landscape listed by UNESCO as World Heritage since 2001.',
        ),
    ),
    area: bi('Cerca de 43 000 hectares de vinha', 'About 43,000 hectares of vineyards'),
    soil: bi('Xisto', 'Schist'),
    climate: bi(
      'Mediterrânico continental, verões quentes e secos',
      'Continental Mediterranean, hot and dry summers',
    ),
    topography: bi('Encostas íngremes em socalcos', 'Steep terraced slopes'),
    mainGrapes:
      'Touriga Nacional, Touriga Franca, Tinta Roriz, Tinto Cão, Tinta Barroca, Rabigato, Viosinho',
    enoturism: bi(
      p('Cruzeiros no rio, comboio histórico e quintas com vista sobre os socalcos.'),
      p('River cruises, a historic train and estates overlooking the terraces.'),
    ),
    castasText: bi(
      p(
        'A <u>Touriga Nacional</u> e a <u>Touriga Franca</u> estão na base dos lotes do Porto e dos tintos do Douro.',
      ),
      p(
        '<u>Touriga Nacional</u> and <u>Touriga Franca</u> are at the heart of Port and Douro red blends.',
      ),
    ),
    box: { lat: [41.08, 41.22], lon: [-7.85, -7.25] },
    grapes: ['touriga-nacional', 'touriga-franca', 'rabigato'],
  },
  {
    id: 4,
    slug: 'tavora-varosa',
    name: bi('Távora-Varosa', 'Távora-Varosa'),
    subtitle: bi('A terra dos espumantes de montanha', 'The land of mountain sparkling wines'),
    mainText: bi(
      p(
        'Entre os rios Távora e Varosa, a primeira região demarcada de espumante em Portugal aproveita a altitude e a frescura.',
      ),
      p(
        'Between the Távora and Varosa rivers, Portugal’s first demarcated region for sparkling wine makes the most of altitude and freshness.',
      ),
    ),
    area: bi('Cerca de 3 000 hectares de vinha', 'About 3,000 hectares of vineyards'),
    soil: bi('Granito e xisto', 'Granite and schist'),
    climate: bi(
      'Continental de montanha, invernos frios',
      'Continental mountain climate, cold winters',
    ),
    topography: bi('Planaltos entre 500 e 800 metros', 'Plateaux between 500 and 800 metres'),
    mainGrapes: 'Malvasia Fina, Cerceal, Gouveio, Chardonnay, Pinot Noir, Touriga Nacional',
    enoturism: bi(
      p('Mosteiros cistercienses e caves de espumante abertas a visitas.'),
      p('Cistercian monasteries and sparkling wine cellars open to visitors.'),
    ),
    castasText: bi('', ''),
    box: { lat: [40.92, 41.05], lon: [-7.8, -7.6] },
    grapes: ['malvasia', 'chardonnay', 'pinot-noir'],
  },
  {
    id: 5,
    slug: 'bairrada',
    name: bi('Bairrada', 'Bairrada'),
    subtitle: bi('Baga, espumante e leitão', 'Baga, sparkling wine and roast suckling pig'),
    mainText: bi(
      p(
        'Entre a serra do Buçaco e o Atlântico, a Bairrada é conhecida pelos tintos de Baga e pelos seus espumantes.',
      ),
      p(
        'Between the Buçaco hills and the Atlantic, Bairrada is known for its Baga reds and its sparkling wines.',
      ),
    ),
    area: bi('Cerca de 10 000 hectares de vinha', 'About 10,000 hectares of vineyards'),
    soil: bi('Argilo-calcário', 'Clay and limestone'),
    climate: bi('Atlântico, ameno e húmido', 'Atlantic, mild and humid'),
    topography: bi('Planície ondulada', 'Rolling plain'),
    mainGrapes: 'Baga, Bical, Maria Gomes, Arinto, Cercial',
    enoturism: bi(
      p('Caves centenárias, termas e a Rota da Bairrada.'),
      p('Century-old cellars, spas and the Bairrada wine route.'),
    ),
    castasText: bi(
      p(
        'A <u>Baga</u> dá tintos firmes e de longa guarda; a <u>Bical</u> é a base de muitos espumantes.',
      ),
      p(
        '<u>Baga</u> gives firm reds that age for decades; <u>Bical</u> is the base of many sparkling wines.',
      ),
    ),
    box: { lat: [40.32, 40.52], lon: [-8.6, -8.38] },
    grapes: ['baga', 'bical', 'arinto'],
  },
  {
    id: 6,
    slug: 'dao',
    name: bi('Dão', 'Dão'),
    subtitle: bi('Elegância entre montanhas', 'Elegance among mountains'),
    mainText: bi(
      p(
        'Protegido pelas serras da Estrela, do Caramulo e do Buçaco, o Dão faz vinhos elegantes e de boa acidez.',
      ),
      p(
        'Sheltered by the Estrela, Caramulo and Buçaco ranges, the Dão makes elegant wines with fine acidity.',
      ),
    ),
    area: bi('Cerca de 14 000 hectares de vinha', 'About 14,000 hectares of vineyards'),
    soil: bi('Granítico e arenoso', 'Granite and sand'),
    climate: bi(
      'Temperado, invernos frios e chuvosos, verões secos',
      'Temperate, cold rainy winters and dry summers',
    ),
    topography: bi('Planalto entre 400 e 700 metros', 'Plateau between 400 and 700 metres'),
    mainGrapes: 'Touriga Nacional, Jaen, Alfrocheiro, Tinta Roriz, Encruzado, Malvasia Fina',
    enoturism: bi(
      p('Solares, pinhais e a cidade de Viseu fazem do Dão um destino tranquilo.'),
      p('Manor houses, pine forests and the city of Viseu make the Dão a quiet destination.'),
    ),
    castasText: bi(
      p('O <u>Encruzado</u> é a grande casta branca do Dão.'),
      p('<u>Encruzado</u> is the great white grape of the Dão.'),
    ),
    box: { lat: [40.42, 40.7], lon: [-8.05, -7.72] },
    grapes: ['encruzado', 'jaen', 'touriga-nacional'],
  },
  {
    id: 7,
    slug: 'beira-interior',
    name: bi('Beira Interior', 'Beira Interior'),
    subtitle: bi(
      'Vinhas de altitude junto à serra da Estrela',
      'High vineyards by the Estrela range',
    ),
    mainText: bi(
      p(
        'Com vinhas até aos 700 metros, a Beira Interior faz vinhos frescos e minerais, em aldeias históricas e castelos de fronteira.',
      ),
      p(
        'With vineyards up to 700 metres, Beira Interior makes fresh, mineral wines among historic villages and border castles.',
      ),
    ),
    area: bi('Cerca de 15 000 hectares de vinha', 'About 15,000 hectares of vineyards'),
    soil: bi('Granito e xisto', 'Granite and schist'),
    climate: bi(
      'Continental, invernos muito frios e verões quentes',
      'Continental, very cold winters and hot summers',
    ),
    topography: bi('Terras altas e planaltos', 'Highlands and plateaux'),
    mainGrapes: 'Síria, Fonte Cal, Rufete, Marufo, Touriga Nacional',
    enoturism: bi('', ''),
    castasText: bi('', ''),
    box: { lat: [40.05, 40.55], lon: [-7.5, -7.05] },
    grapes: ['siria', 'rufete', 'touriga-nacional'],
  },
  {
    id: 8,
    slug: 'lisboa',
    name: bi('Lisboa', 'Lisboa'),
    subtitle: bi('Vinhas ao vento do Atlântico', 'Vineyards in the Atlantic wind'),
    mainText: bi(
      p(
        'A norte da capital, a região de Lisboa junta denominações históricas como Colares, Bucelas e Carcavelos a vinhos modernos e frescos.',
      ),
      p(
        'North of the capital, the Lisboa region joins historic appellations such as Colares, Bucelas and Carcavelos with modern, fresh wines.',
      ),
    ),
    area: bi('Cerca de 20 000 hectares de vinha', 'About 20,000 hectares of vineyards'),
    soil: bi('Argilo-calcário; areia em Colares', 'Clay and limestone; sand in Colares'),
    climate: bi('Atlântico, ameno e ventoso', 'Atlantic, mild and windy'),
    topography: bi('Colinas suaves perto do mar', 'Gentle hills near the sea'),
    mainGrapes: 'Arinto, Fernão Pires, Vital, Castelão, Touriga Nacional, Aragonez',
    enoturism: bi(
      p('Moinhos, praias e vinhas em chão de areia, a menos de uma hora de Lisboa.'),
      p('Windmills, beaches and vines on sand, less than an hour from Lisbon.'),
    ),
    castasText: bi(
      p('O <u>Arinto</u> de Bucelas dá brancos de acidez viva.'),
      p('<u>Arinto</u> from Bucelas gives whites of lively acidity.'),
    ),
    box: { lat: [38.98, 39.35], lon: [-9.3, -9.02] },
    grapes: ['arinto', 'fernao-pires', 'castelao'],
  },
  {
    id: 9,
    slug: 'tejo',
    name: bi('Tejo', 'Tejo'),
    subtitle: bi('As margens do grande rio', 'The banks of the great river'),
    mainText: bi(
      p(
        'Ao longo do rio Tejo, a região divide-se entre o campo, o bairro e a charneca, cada um com o seu solo e o seu estilo de vinho.',
      ),
      p(
        'Along the Tagus river the region divides into the campo, the bairro and the charneca, each with its own soil and style of wine.',
      ),
    ),
    area: bi('Cerca de 12 500 hectares de vinha', 'About 12,500 hectares of vineyards'),
    soil: bi(
      'Aluvião junto ao rio, argilo-calcário e areia',
      'Alluvium by the river, clay-limestone and sand',
    ),
    climate: bi('Mediterrânico com influência atlântica', 'Mediterranean with Atlantic influence'),
    topography: bi('Planície fluvial', 'River plain'),
    mainGrapes: 'Fernão Pires, Castelão, Trincadeira, Touriga Nacional, Arinto',
    enoturism: bi(
      p('Cavalos lusitanos, lezírias e adegas familiares.'),
      p('Lusitano horses, river meadows and family wineries.'),
    ),
    castasText: bi('', ''),
    box: { lat: [39.12, 39.45], lon: [-8.8, -8.35] },
    grapes: ['fernao-pires', 'castelao', 'trincadeira'],
  },
  {
    id: 10,
    slug: 'peninsula-de-setubal',
    name: bi('Península de Setúbal', 'Setúbal Peninsula'),
    subtitle: bi(
      'Moscatel e Castelão entre o Tejo e o Sado',
      'Moscatel and Castelão between the Tagus and the Sado',
    ),
    mainText: bi(
      p(
        'Entre a serra da Arrábida e as planícies de areia, a península é a casa do Moscatel de Setúbal e dos tintos de Castelão.',
      ),
      p(
        'Between the Arrábida hills and the sandy plains, the peninsula is home to Moscatel de Setúbal and to Castelão reds.',
      ),
    ),
    area: bi('Cerca de 9 000 hectares de vinha', 'About 9,000 hectares of vineyards'),
    soil: bi(
      'Arenoso na planície, argilo-calcário na Arrábida',
      'Sandy on the plain, clay-limestone in the Arrábida',
    ),
    climate: bi('Mediterrânico, com brisas atlânticas', 'Mediterranean, with Atlantic breezes'),
    topography: bi('Planície e a serra da Arrábida', 'Plain and the Arrábida range'),
    mainGrapes: 'Castelão, Moscatel de Setúbal, Moscatel Roxo, Fernão Pires',
    enoturism: bi(
      p('Praias, o estuário do Sado com os seus golfinhos e caves de Moscatel.'),
      p('Beaches, the Sado estuary with its dolphins and Moscatel cellars.'),
    ),
    castasText: bi(
      p('O <u>Moscatel de Setúbal</u> é um vinho generoso de aromas de flor de laranjeira.'),
      p('<u>Moscatel de Setúbal</u> is a fortified wine with orange-blossom aromas.'),
    ),
    box: { lat: [38.5, 38.68], lon: [-9.02, -8.62] },
    grapes: ['moscatel', 'castelao', 'fernao-pires'],
  },
  {
    id: 11,
    slug: 'alentejo',
    name: bi('Alentejo', 'Alentejo'),
    subtitle: bi('Planícies de sol e vinho de talha', 'Sunny plains and clay-pot wine'),
    mainText: bi(
      p(
        'Vastas planícies, montados de sobro e cidades caiadas: o Alentejo faz vinhos generosos em fruta e mantém viva a tradição do vinho de talha.',
      ),
      p(
        'Vast plains, cork-oak woodland and whitewashed towns: the Alentejo makes fruit-rich wines and keeps the tradition of clay-pot (talha) wine alive.',
      ),
    ),
    area: bi('Cerca de 23 000 hectares de vinha', 'About 23,000 hectares of vineyards'),
    soil: bi('Xisto, granito, argila e calcário', 'Schist, granite, clay and limestone'),
    climate: bi(
      'Mediterrânico, verões muito quentes e secos',
      'Mediterranean, very hot and dry summers',
    ),
    topography: bi('Grandes planícies com serras isoladas', 'Wide plains with scattered hills'),
    mainGrapes: 'Aragonez, Trincadeira, Alicante Bouschet, Castelão, Antão Vaz, Roupeiro, Arinto',
    enoturism: bi(
      p('Herdades com alojamento, olivais e a Rota dos Vinhos do Alentejo.'),
      p('Estates with lodging, olive groves and the Alentejo wine route.'),
    ),
    castasText: bi(
      p(
        'O <u>Antão Vaz</u> dá brancos cheios; a <u>Trincadeira</u> e o <u>Alicante Bouschet</u> marcam os tintos.',
      ),
      p(
        '<u>Antão Vaz</u> gives full whites; <u>Trincadeira</u> and <u>Alicante Bouschet</u> shape the reds.',
      ),
    ),
    box: { lat: [38.2, 38.9], lon: [-8.0, -7.4] },
    grapes: ['antao-vaz', 'trincadeira', 'alicante-bouschet'],
  },
  {
    id: 12,
    slug: 'algarve',
    name: bi('Algarve', 'Algarve'),
    subtitle: bi('Vinho junto ao mar do sul', 'Wine by the southern sea'),
    mainText: bi(
      p(
        'Abrigado pelas serras de Monchique e do Caldeirão, o Algarve tem quatro denominações: Lagos, Portimão, Lagoa e Tavira.',
      ),
      p(
        'Sheltered by the Monchique and Caldeirão hills, the Algarve has four appellations: Lagos, Portimão, Lagoa and Tavira.',
      ),
    ),
    area: bi('Cerca de 2 000 hectares de vinha', 'About 2,000 hectares of vineyards'),
    soil: bi('Arenoso e argilo-calcário', 'Sandy and clay-limestone'),
    climate: bi(
      'Mediterrânico, muito soalheiro e ameno no inverno',
      'Mediterranean, very sunny, mild in winter',
    ),
    topography: bi(
      'Faixa litoral plana protegida pelas serras',
      'Flat coastal strip sheltered by hills',
    ),
    mainGrapes: 'Negra Mole, Castelão, Syrah, Arinto, Crato Branco',
    enoturism: bi(
      p('Provas ao pôr do sol a poucos minutos das praias.'),
      p('Sunset tastings a few minutes from the beaches.'),
    ),
    castasText: bi('', ''),
    box: { lat: [37.1, 37.24], lon: [-8.7, -7.7] },
    grapes: ['negra-mole', 'syrah', 'arinto'],
  },
  {
    id: 13,
    slug: 'madeira',
    name: bi('Madeira', 'Madeira'),
    subtitle: bi('Vinhos generosos em socalcos vulcânicos', 'Fortified wines on volcanic terraces'),
    mainText: bi(
      p(
        'No Atlântico, as vinhas em poios sobre o mar dão o vinho Madeira, famoso pela sua longevidade.',
      ),
      p(
        'In the Atlantic, vines on terraces (poios) above the sea give Madeira wine, famous for its longevity.',
      ),
    ),
    area: bi('Cerca de 500 hectares de vinha', 'About 500 hectares of vineyards'),
    soil: bi('Basáltico, de origem vulcânica', 'Volcanic basalt'),
    climate: bi('Subtropical oceânico, húmido', 'Humid subtropical oceanic'),
    topography: bi('Encostas muito íngremes em socalcos', 'Very steep terraced slopes'),
    mainGrapes: 'Tinta Negra, Sercial, Verdelho, Boal, Malvasia',
    enoturism: bi(
      p('Armazéns de envelhecimento no Funchal e levadas entre as vinhas.'),
      p('Ageing lodges in Funchal and levada walks among the vineyards.'),
    ),
    castasText: bi(
      p('Do seco ao doce: <u>Sercial</u>, <u>Verdelho</u>, <u>Boal</u> e <u>Malvasia</u>.'),
      p('From dry to sweet: <u>Sercial</u>, <u>Verdelho</u>, <u>Boal</u> and <u>Malvasia</u>.'),
    ),
    box: { lat: [32.64, 32.8], lon: [-17.1, -16.85] },
    grapes: ['sercial', 'verdelho', 'malvasia'],
  },
  {
    id: 14,
    slug: 'acores',
    name: bi('Açores', 'Azores'),
    subtitle: bi(
      'Currais de pedra negra no meio do oceano',
      'Black stone walls in the middle of the ocean',
    ),
    mainText: bi(
      p(
        'Na ilha do Pico, as vinhas crescem em currais de pedra vulcânica; a paisagem é Património Mundial da UNESCO desde 2004.',
      ),
      p(
        'On Pico island vines grow inside walls of volcanic stone; the landscape has been a UNESCO World Heritage site since 2004.',
      ),
    ),
    area: bi('Cerca de 1 000 hectares de vinha', 'About 1,000 hectares of vineyards'),
    soil: bi('Lava basáltica', 'Basalt lava'),
    climate: bi('Oceânico temperado, húmido e ventoso', 'Temperate oceanic, humid and windy'),
    topography: bi('Campos de lava junto ao mar', 'Lava fields by the sea'),
    mainGrapes: 'Verdelho, Arinto dos Açores, Terrantez do Pico',
    enoturism: bi('', ''),
    castasText: bi('', ''),
    box: { lat: [38.42, 38.55], lon: [-28.55, -28.25] },
    grapes: ['verdelho', 'arinto', 'terrantez'],
  },
];
