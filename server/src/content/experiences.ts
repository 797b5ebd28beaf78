// Experience types and about a hundred experiences made from templates, with every kind of
// booking option the app knows.
import { bi, type Bi } from '../i18n.js';
import { WINERIES, type WinerySeed } from './wineries.js';

/**
 * `id` is the number that `experiencesOf` computes and that keys `TEMPLATES`, so a type added to
 * `EXPERIENCE_TYPES` also needs a template under the same number.
 */
export type ExperienceTypeSeed = { id: number; slug: string; name: Bi };

/**
 * The ids run from 1 to 8 without gaps because `experiencesOf` picks a type with a remainder of 8
 * plus 1. Removing one would leave experiences pointing at a type that is not in this list.
 */
export const EXPERIENCE_TYPES: ExperienceTypeSeed[] = [
  { id: 1, slug: 'visit', name: bi('Visita e prova', 'Visit and tasting') },
  { id: 2, slug: 'tasting', name: bi('Prova de vinhos', 'Wine tasting') },
  { id: 3, slug: 'meal', name: bi('Refeição', 'Meal') },
  { id: 4, slug: 'harvest', name: bi('Vindima', 'Harvest') },
  { id: 5, slug: 'walk', name: bi('Passeio', 'Outdoor tour') },
  { id: 6, slug: 'workshop', name: bi('Workshop', 'Workshop') },
  { id: 7, slug: 'picnic', name: bi('Piquenique', 'Picnic') },
  { id: 8, slug: 'stay', name: bi('Estadia', 'Stay') },
];

/**
 * `price` is absent for times, languages and the standard wine range, so a reader must allow for
 * undefined. A disabled choice stays in the list with its price, as the sold-out wine at 40 does.
 */
type Choice = { id: string; name: Bi; price?: number; disabled?: boolean };

/** One booking option, in both languages; `value` is added by the app. */
export type ExtraSeed = {
  /**
   * The four rows built in `extrasFor` use words such as 'person' as ids; the rows taken from
   * `OPTIONS` use its numeric keys as strings.
   */
  id: string;
  name: Bi;
  icon?: string;
  /**
   * A code kept as a string. In this data, '2' goes with a list of `children`, while '3' and '5'
   * go with numeric limits.
   */
  type: string;
  price: number;
  /**
   * A string flag: '0' is truthy in JavaScript, so compare it with '1' instead of testing it
   * directly.
   */
  per_person?: '1' | '0';
  /**
   * The choices to pick from, not young guests; those have their own row, whose id happens to be
   * 'children'.
   */
  children?: Choice[];
  /**
   * Zero is a real lower limit here, so test for undefined and not for a falsy value.
   */
  min_value?: number;
  /**
   * Left out on the 'children' row, which therefore carries no upper limit of its own.
   */
  max_value?: number;
  required?: boolean;
  /**
   * A hidden entry is still in the array with its price, as option '18' is with a price of 1, so
   * code that walks the extras meets it too.
   */
  hidden?: boolean;
  /**
   * The fixed rows take 0 to 3 and the options 4 to 10. Ties are possible: a meal has both '12'
   * and '16' at 6.
   */
  priority: number;
  /**
   * Filled in on the 'person' row only, and usually as an empty array. An empty array is truthy,
   * so check its length.
   */
  has_multi_child_price?: string[];
};

/**
 * The finished record that `experiencesOf` builds from one winery and one template. Several values
 * are stored twice, on the record and inside `extras`, so a change to price or group size must
 * reach both places.
 */
export type ExperienceSeed = {
  id: number;
  wineryId: number;
  typeId: number;
  /**
   * Index from 0 to 2 into the template's `names`. It also decides the child age bands of a meal
   * and the duration of a workshop.
   */
  variant: number;
  name: Bi;
  shortDescription: Bi;
  description: Bi;
  duration: Bi;
  /**
   * The template price plus a step of 0, 2.5, 5 or 7.5, and equal to the price of the first entry
   * in `extras`.
   */
  price: number;
  childPrice: number;
  minPerson: number;
  maxPerson: number;
  hasChilds: boolean;
  /**
   * Language codes, not names. The array is one of the shared `LANGUAGE_SETS`, so changing it in
   * place would change other experiences too.
   */
  languages: string[];
  mondaysOff: boolean;
  rating: number;
  /**
   * The 'person' entry must stay first, because its price is set by position.
   */
  extras: ExtraSeed[];
};

/**
 * Keyed by the codes used in `LANGUAGE_SETS`. A new code needs an entry here and in
 * `LANGUAGE_IDS`; the `Record<string, …>` type does not report a missing one, and the choice would
 * get an undefined name or id.
 */
const LANGUAGE_NAMES: Record<string, Bi> = {
  pt: bi('Português', 'Portuguese'),
  en: bi('Inglês', 'English'),
  fr: bi('Francês', 'French'),
  es: bi('Espanhol', 'Spanish'),
};
const LANGUAGE_IDS: Record<string, string> = { pt: '201', en: '202', fr: '203', es: '204' };

/**
 * Holds what all experiences of one type share. `names` has exactly three entries to match the
 * remainder of 3 that selects a variant, `persons` is the minimum and maximum group size, and
 * `options` lists keys of `OPTIONS`.
 */
type Template = {
  names: [Bi, Bi, Bi];
  short: Bi;
  body: Bi;
  duration: Bi;
  price: number;
  childPrice: number;
  persons: [number, number];
  hasChilds: boolean;
  times: string[];
  options: string[];
};

/**
 * The keys are the ids of `EXPERIENCE_TYPES`. Where `hasChilds` is false the child price is 0, and
 * no 'children' row is made for it.
 */
const TEMPLATES: Record<number, Template> = {
  1: {
    names: [
      bi('Visita e prova clássica', 'Classic visit and tasting'),
      bi('Visita às vinhas velhas', 'Old vines visit'),
      bi('Visita e prova ao fim da tarde', 'Late-afternoon visit and tasting'),
    ],
    short: bi(
      'Percorra a vinha e a adega e prove três vinhos da casa.',
      'Walk the vineyard and the cellar and taste three of the estate’s wines.',
    ),
    body: bi(
      'Uma visita guiada pela vinha, pela adega de vinificação e pela cave de barricas, a terminar com uma prova comentada.',
      'A guided visit through the vineyard, the winemaking cellar and the barrel room, ending with a guided tasting.',
    ),
    duration: bi('1h30', '1h30'),
    price: 15,
    childPrice: 5,
    persons: [1, 12],
    hasChilds: true,
    times: ['10:00', '11:30', '15:00', '16:30'],
    options: ['11', '12', '13'],
  },
  2: {
    names: [
      bi('Prova de vinhos de reserva', 'Reserve wines tasting'),
      bi('Prova vertical de colheitas', 'Vertical vintage tasting'),
      bi('Prova às cegas com o enólogo', 'Blind tasting with the winemaker'),
    ],
    short: bi(
      'Uma prova sentada de vinhos selecionados, com o enólogo ou o sommelier.',
      'A seated tasting of selected wines with the winemaker or the sommelier.',
    ),
    body: bi(
      'Seis vinhos servidos à mesa, com pão, azeite e queijos da região.',
      'Six wines served at the table, with bread, olive oil and regional cheeses.',
    ),
    duration: bi('1h', '1h'),
    price: 30,
    childPrice: 0,
    persons: [2, 8],
    hasChilds: false,
    times: ['11:00', '15:00', '17:00'],
    options: ['13', '14'],
  },
  3: {
    names: [
      bi('Almoço na adega', 'Lunch at the winery'),
      bi('Jantar harmonizado', 'Wine-pairing dinner'),
      bi('Almoço de petiscos regionais', 'Regional small-plates lunch'),
    ],
    short: bi(
      'Cozinha regional servida na adega, com vinhos escolhidos para cada prato.',
      'Regional cooking served in the winery, with a wine chosen for each course.',
    ),
    body: bi(
      'Um menu de quatro momentos preparado com produtos locais e acompanhado pelos vinhos da casa.',
      'A four-course menu made with local produce and served with the estate’s wines.',
    ),
    duration: bi('3h', '3h'),
    price: 45,
    childPrice: 20,
    persons: [2, 20],
    hasChilds: true,
    times: ['12:30', '13:00', '20:00'],
    options: ['13', '12', '16'],
  },
  4: {
    names: [
      bi('Dia de vindima', 'Harvest day'),
      bi('Vindima e pisa a pé', 'Harvest and foot treading'),
      bi('Vindima em família', 'Family harvest'),
    ],
    short: bi(
      'Apanhe uvas com a equipa da vinha, almoce com os vindimadores e pise a uva no lagar.',
      'Pick grapes with the vineyard team, have lunch with the pickers and tread grapes in the stone tank.',
    ),
    body: bi(
      'Uma jornada completa de vindima, com tesoura, cesto e almoço de trabalho incluídos.',
      'A full harvest day, with shears, basket and a workers’ lunch included.',
    ),
    duration: bi('6h', '6h'),
    price: 60,
    childPrice: 25,
    persons: [2, 15],
    hasChilds: true,
    times: ['08:30', '09:00'],
    options: ['15', '17', '18'],
  },
  5: {
    names: [
      bi('Passeio de jipe pelas vinhas', 'Jeep tour of the vineyards'),
      bi('Passeio de bicicleta entre vinhas', 'Bike ride through the vines'),
      bi('Caminhada com prova no miradouro', 'Walk with a tasting at the viewpoint'),
    ],
    short: bi(
      'Conheça a paisagem da quinta ao ar livre e prove os vinhos no ponto mais alto.',
      'See the estate’s landscape outdoors and taste the wines at its highest point.',
    ),
    body: bi(
      'Um percurso pelas parcelas da quinta com paragens para conhecer as castas e os solos.',
      'A route through the estate’s plots with stops to learn about its grapes and soils.',
    ),
    duration: bi('2h', '2h'),
    price: 25,
    childPrice: 10,
    persons: [1, 10],
    hasChilds: true,
    times: ['09:30', '11:00', '16:00'],
    options: ['12', '18', '11'],
  },
  6: {
    names: [
      bi('Workshop de lotes', 'Blending workshop'),
      bi('Workshop de vinho e queijo', 'Wine and cheese workshop'),
      bi('Oficina de rótulos e garrafa própria', 'Make your own bottle and label'),
    ],
    short: bi(
      'Crie o seu próprio lote a partir de vinhos de casta e leve a garrafa para casa.',
      'Create your own blend from single-grape wines and take the bottle home.',
    ),
    body: bi(
      'Com o enólogo, prove os vinhos base, faça as suas proporções e engarrafe o resultado.',
      'With the winemaker, taste the base wines, choose your proportions and bottle the result.',
    ),
    duration: bi('2h30', '2h30'),
    price: 55,
    childPrice: 0,
    persons: [2, 10],
    hasChilds: false,
    times: ['10:30', '15:30'],
    options: ['14', '13'],
  },
  7: {
    names: [
      bi('Piquenique entre as vinhas', 'Picnic among the vines'),
      bi('Piquenique à beira-rio', 'Riverside picnic'),
      bi('Cesto de piquenique e prova', 'Picnic basket and tasting'),
    ],
    short: bi(
      'Um cesto de produtos regionais, uma manta e uma garrafa da casa num recanto da quinta.',
      'A basket of regional food, a blanket and a bottle of the house wine in a quiet corner of the estate.',
    ),
    body: bi(
      'Escolha o seu lugar à sombra; trazemos o cesto, o vinho e a água fresca.',
      'Choose your spot in the shade; we bring the basket, the wine and fresh water.',
    ),
    duration: bi('3h', '3h'),
    price: 35,
    childPrice: 12,
    persons: [2, 12],
    hasChilds: true,
    times: ['12:00', '13:00'],
    options: ['11', '14'],
  },
  8: {
    names: [
      bi('Noite na quinta com prova', 'Night at the estate with tasting'),
      bi('Fim de semana vínico', 'Wine weekend'),
      bi('Estadia e jantar do enólogo', 'Stay and winemaker’s dinner'),
    ],
    short: bi(
      'Durma na quinta, com pequeno-almoço e uma prova privada incluídos.',
      'Sleep at the estate, with breakfast and a private tasting included.',
    ),
    body: bi(
      'Quarto duplo com vista para as vinhas, prova privada ao fim da tarde e pequeno-almoço regional.',
      'A double room overlooking the vines, a private tasting in the evening and a regional breakfast.',
    ),
    duration: bi('1 noite', '1 night'),
    price: 120,
    childPrice: 0,
    persons: [1, 4],
    hasChilds: false,
    times: ['15:00', '18:00'],
    options: ['15', '12'],
  },
};

/**
 * The entries leave out `id` because `extrasFor` adds the key as the id. The choices of '13'
 * continue its number, 131 to 134. Limits such as 0 to 12 bottles are data only; nothing here
 * enforces them.
 */
const OPTIONS: Record<string, Omit<ExtraSeed, 'id'>> = {
  '11': {
    name: bi('Tábua de queijos e enchidos', 'Cheese and charcuterie board'),
    icon: 'wine',
    type: '1',
    price: 12,
    per_person: '0',
    priority: 5,
  },
  '12': {
    name: bi('Transporte desde o hotel', 'Transfer from your hotel'),
    icon: 'map',
    type: '1',
    price: 8,
    per_person: '1',
    priority: 6,
  },
  '13': {
    name: bi('Gama dos vinhos', 'Wine range'),
    icon: 'wine',
    type: '2',
    price: 0,
    per_person: '1',
    priority: 4,
    children: [
      { id: '131', name: bi('Colheita', 'Standard') },
      { id: '132', name: bi('Reserva', 'Reserve'), price: 10 },
      { id: '133', name: bi('Grande Reserva', 'Grand Reserve'), price: 22 },
      {
        id: '134',
        name: bi('Edição limitada (esgotada)', 'Limited edition (sold out)'),
        price: 40,
        disabled: true,
      },
    ],
  },
  '14': {
    name: bi('Garrafas para levar', 'Bottles to take home'),
    icon: 'wine',
    type: '5',
    price: 14,
    min_value: 0,
    max_value: 12,
    priority: 7,
  },
  '15': {
    name: bi('Segundo dia (opcional)', 'Second day (optional)'),
    icon: 'data',
    type: '4',
    price: 0,
    priority: 8,
  },
  '16': {
    name: bi('Refeições extra', 'Extra meals'),
    icon: 'family',
    type: '3',
    price: 18,
    min_value: 0,
    max_value: 20,
    priority: 6,
  },
  '17': {
    name: bi('Inclui kit de vindima', 'Harvest kit included'),
    icon: 'check',
    type: '9',
    price: 0,
    priority: 9,
  },
  '18': {
    name: bi('Seguro de atividade', 'Activity insurance'),
    type: '6',
    price: 1,
    per_person: '1',
    hidden: true,
    priority: 10,
  },
};

/**
 * Builds the rows in a fixed order: participants, children if the type admits them, time,
 * language, then the template's own options. `id` is the experience id and is used only to number
 * the time slots.
 */
function extrasFor(
  template: Template,
  id: number,
  languages: string[],
  variant: number,
): ExtraSeed[] {
  // The price set here is the template's base price, which `experiencesOf` replaces afterwards.
  // The age bands depend on comparing object identity with `TEMPLATES[3]`, so passing a copy of
  // the meal template would lose them. They apply to variant 1, the wine-pairing dinner.
  const extras: ExtraSeed[] = [
    {
      id: 'person',
      name: bi('Participantes', 'Participants'),
      icon: 'family',
      type: '3',
      price: template.price,
      per_person: '0',
      min_value: template.persons[0],
      max_value: template.persons[1],
      priority: 0,
      // Meals with one price per child age band show a single count instead of adults + children.
      has_multi_child_price: template === TEMPLATES[3] && variant === 1 ? ['0-3', '4-12'] : [],
    },
  ];
  if (template.hasChilds) {
    extras.push({
      id: 'children',
      name: bi('Crianças', 'Children'),
      icon: 'family',
      type: '3',
      price: template.childPrice,
      per_person: '0',
      min_value: 0,
      hidden: true,
      priority: 1,
    });
  }
  // Each slot id is 100 plus ten times the experience id plus the slot's position: the third time
  // of experience 7 becomes '172'. A template may therefore hold at most ten times before its
  // numbers run into those of the next experience.
  extras.push({
    id: 'schedule',
    name: bi('Horário', 'Time'),
    icon: 'schedule',
    type: '2',
    price: 0,
    required: true,
    priority: 2,
    children: template.times.map((time, index) => ({
      id: String(100 + id * 10 + index),
      name: bi(time, time),
    })),
  });
  extras.push({
    id: 'language',
    name: bi('Idioma', 'Language'),
    icon: 'language',
    type: '2',
    price: 0,
    required: true,
    priority: 3,
    children: languages.map((code) => ({ id: LANGUAGE_IDS[code], name: LANGUAGE_NAMES[code] })),
  });
  // The spread makes a new top-level object, so changing a price on one experience leaves
  // `OPTIONS` alone, but `name` and `children` remain shared. A key missing from `OPTIONS` would
  // spread undefined and yield an entry with just an id. The rows are not sorted: an outdoor tour
  // gets priorities 6, 10 and 5.
  for (const optionId of template.options) extras.push({ id: optionId, ...OPTIONS[optionId] });
  return extras;
}

/**
 * Chosen by the experience id modulo the length, so adding a set reassigns the languages of
 * existing experiences.
 */
const LANGUAGE_SETS = [['pt', 'en'], ['pt', 'en', 'fr'], ['pt', 'en', 'es'], ['pt']];

/**
 * Everything is derived from the winery id, the position and the experience id, with no
 * randomness, so the same wineries in the same order give the same list. `count` up to 3 keeps the
 * variants of one winery different.
 */
function experiencesOf(winery: WinerySeed, count: number, firstId: number): ExperienceSeed[] {
  const list: ExperienceSeed[] = [];
  for (let n = 0; n < count; n++) {
    const id = firstId + n;
    // Stays only where the winery lodges guests, meals only where it cooks.
    let typeId = ((winery.id + n * 3) % 8) + 1;
    // For winery 7 the first type is 7 % 8 + 1 = 8, which becomes 1 without lodging. `hotel` is a
    // string flag, hence the comparison with '0'.
    if (typeId === 8 && winery.hotel === '0') typeId = 1;
    // Neither fallback creates a duplicate type: positions differ by 3 or 6 before the remainder
    // of 8, so a winery never draws both 8 and 1, or both 3 and 2.
    if (typeId === 3 && !winery.restaurant) typeId = 2;
    const template = TEMPLATES[typeId];
    const variant = (winery.id + n) % 3;
    const languages = LANGUAGE_SETS[id % LANGUAGE_SETS.length];
    // Uses the same remainder of 4 as the language set, so the two go together: experience 3 gets
    // Portuguese only and the highest step, 7.5.
    const priceStep = (id % 4) * 2.5;
    // The rating falls between 3.6 and 4.9; for id 1, 37 % 14 is 9, which gives 4.5, and the outer
    // rounding removes floating-point residue. `mondaysOff` depends on the English wording of the
    // visiting hours starting with "Tuesday", so rewording that text can flip it.
    list.push({
      id,
      wineryId: winery.id,
      typeId,
      variant,
      name: template.names[variant],
      shortDescription: template.short,
      description: bi(
        `<p>${template.body.pt}</p><p>Na ${winery.name}, em ${winery.town}: ${winery.style.pt}.</p>`,
        `<p>${template.body.en}</p><p>At ${winery.name}, in ${winery.town}: ${winery.style.en}.</p>`,
      ),
      // The workshop's third variant has no fixed length.
      duration: typeId === 6 && variant === 2 ? bi('', '') : template.duration,
      price: template.price + priceStep,
      childPrice: template.childPrice,
      minPerson: template.persons[0],
      maxPerson: template.persons[1],
      hasChilds: template.hasChilds,
      languages,
      mondaysOff: winery.visitTime.en.startsWith('Tuesday'),
      rating: Math.round((3.6 + ((id * 37) % 14) / 10) * 10) / 10,
      extras: [],
    });
    const last = list[list.length - 1];
    last.extras = extrasFor(template, id, languages, variant);
    // Puts the stepped price on the participants row, which `extrasFor` filled with the base
    // price. A classic visit with id 2 goes from 15 to 20 here. The child price gets no step.
    last.extras[0].price = last.price;
  }
  return list;
}

/**
 * Runs once when the module loads. A third experience goes to wineries whose id leaves 0, 1 or 2
 * when divided by 6: winery 1 gives 7, below 16, while winery 3 gives 21 and gets two.
 */
export const EXPERIENCES: ExperienceSeed[] = (() => {
  const all: ExperienceSeed[] = [];
  for (const winery of WINERIES) {
    // Sixteen of the wineries offer a third experience: about a hundred in all.
    const count = (winery.id * 7) % 42 < 16 ? 3 : 2;
    // `all.length + 1` is evaluated before the push, so ids run from 1 without gaps and each
    // equals its array index plus one. Adding or reordering wineries renumbers later experiences
    // and thereby changes their prices, languages and ratings.
    all.push(...experiencesOf(winery, count, all.length + 1));
  }
  return all;
})();

export { LANGUAGE_NAMES };
