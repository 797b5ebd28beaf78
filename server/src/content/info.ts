// Start-up reference data: information pages, partners, press, cities, countries and settings.
import { bi, type Bi } from '../i18n.js';

/**
 * The ids are strings with an `is_` prefix, unlike the numeric ids of the cities and countries
 * below. Translate only `name`; the id is the part that is the same in both languages.
 */
export const WINERY_TYPES: { id: string; name: Bi }[] = [
  { id: 'is_family', name: bi('Familiar', 'Family-run') },
  { id: 'is_historical', name: bi('Histórica', 'Historic') },
  { id: 'is_design', name: bi('Arquitetura de autor', 'Signature architecture') },
  { id: 'is_other', name: bi('Outra', 'Other') },
];

/**
 * Coordinates are decimal degrees. Every longitude is negative because all these places lie west
 * of Greenwich; dropping the sign would move a city far to the east. `name` is a plain string, so
 * the Portuguese form is the one available in either language. The ids follow the array order from
 * 1 to 18, with the two island cities at the end.
 */
export const CITIES: { id: number; name: string; lat: number; lon: number }[] = [
  { id: 1, name: 'Lisboa', lat: 38.7223, lon: -9.1393 },
  { id: 2, name: 'Porto', lat: 41.1579, lon: -8.6291 },
  { id: 3, name: 'Braga', lat: 41.5454, lon: -8.4265 },
  { id: 4, name: 'Viana do Castelo', lat: 41.6932, lon: -8.8329 },
  { id: 5, name: 'Vila Real', lat: 41.3006, lon: -7.7441 },
  { id: 6, name: 'Bragança', lat: 41.8061, lon: -6.7567 },
  { id: 7, name: 'Viseu', lat: 40.6566, lon: -7.9125 },
  { id: 8, name: 'Aveiro', lat: 40.6405, lon: -8.6538 },
  { id: 9, name: 'Coimbra', lat: 40.2033, lon: -8.4103 },
  { id: 10, name: 'Guarda', lat: 40.5373, lon: -7.2676 },
  { id: 11, name: 'Castelo Branco', lat: 39.8222, lon: -7.4909 },
  { id: 12, name: 'Santarém', lat: 39.2362, lon: -8.6859 },
  { id: 13, name: 'Setúbal', lat: 38.5244, lon: -8.8882 },
  { id: 14, name: 'Évora', lat: 38.5714, lon: -7.9135 },
  { id: 15, name: 'Beja', lat: 38.0151, lon: -7.8632 },
  { id: 16, name: 'Faro', lat: 37.0194, lon: -7.9322 },
  { id: 17, name: 'Funchal', lat: 32.6669, lon: -16.9241 },
  { id: 18, name: 'Ponta Delgada', lat: 37.7412, lon: -25.6756 },
];

/**
 * The id doubles as the distance: 50 stands beside the label '50 km'. Nothing derives one from the
 * other, so a new entry must keep both in step. The label needs no translation and is a plain
 * string, and the entries go from the smallest distance to the largest.
 */
export const ZOOM_LEVELS: { id: number; name: string }[] = [
  { id: 20, name: '20 km' },
  { id: 50, name: '50 km' },
  { id: 100, name: '100 km' },
  { id: 200, name: '200 km' },
];

// Ids of a country list kept by the service: 161 is Portugal.
export const COUNTRIES: { id: number; name: Bi }[] = [
  { id: 161, name: bi('Portugal', 'Portugal') },
  { id: 4, name: bi('Alemanha', 'Germany') },
  { id: 10, name: bi('Angola', 'Angola') },
  { id: 13, name: bi('Argentina', 'Argentina') },
  { id: 15, name: bi('Austrália', 'Australia') },
  { id: 16, name: bi('Áustria', 'Austria') },
  { id: 21, name: bi('Bélgica', 'Belgium') },
  { id: 30, name: bi('Brasil', 'Brazil') },
  { id: 37, name: bi('Cabo Verde', 'Cape Verde') },
  { id: 39, name: bi('Canadá', 'Canada') },
  { id: 44, name: bi('China', 'China') },
  { id: 52, name: bi('Dinamarca', 'Denmark') },
  { id: 60, name: bi('Espanha', 'Spain') },
  { id: 61, name: bi('Estados Unidos', 'United States') },
  { id: 66, name: bi('Finlândia', 'Finland') },
  { id: 67, name: bi('França', 'France') },
  { id: 80, name: bi('Grécia', 'Greece') },
  { id: 88, name: bi('Guiné-Bissau', 'Guinea-Bissau') },
  { id: 95, name: bi('Irlanda', 'Ireland') },
  { id: 100, name: bi('Itália', 'Italy') },
  { id: 102, name: bi('Japão', 'Japan') },
  { id: 112, name: bi('Luxemburgo', 'Luxembourg') },
  { id: 127, name: bi('México', 'Mexico') },
  { id: 130, name: bi('Moçambique', 'Mozambique') },
  { id: 140, name: bi('Noruega', 'Norway') },
  { id: 146, name: bi('Países Baixos', 'Netherlands') },
  { id: 158, name: bi('Polónia', 'Poland') },
  { id: 227, name: bi('Reino Unido', 'United Kingdom') },
  { id: 176, name: bi('São Tomé e Príncipe', 'São Tomé and Príncipe') },
  { id: 190, name: bi('Suécia', 'Sweden') },
  { id: 191, name: bi('Suíça', 'Switzerland') },
  { id: 200, name: bi('Timor-Leste', 'Timor-Leste') },
];

/**
 * `address` is an HTML fragment, so its ampersand is written as an entity and its lines are split
 * with break tags. The phone and email are plain text. The name in `SERVICE_ACCOUNT` is plain text
 * too and uses a bare ampersand, so the two spellings must not be swapped. The address is the same
 * in both languages and has to be edited twice.
 */
export const CONTACTS = {
  address: bi(
    '<p>Vinhos &amp; Visitas, Lda.<br>Rua das Adegas, 12<br>4050-000 Porto, Portugal</p>',
    '<p>Vinhos &amp; Visitas, Lda.<br>Rua das Adegas, 12<br>4050-000 Porto, Portugal</p>',
  ),
  phone: '+351 220 000 000',
  email: 'ola@vinhos.test',
};

/**
 * Both values are plain settings that this module does not read itself. The limit of 4 is not
 * applied to any list here; enforcing it is left to whoever imports the object.
 */
export const WEBSITE_CONFIG = { max_highlights: 4, press_menu_on: true };

/**
 * Sections in array order, without ids, so position is the only thing that identifies one. `title`
 * is plain text while `longText` is HTML with its paragraph tags written by hand; the second
 * section shows that two paragraphs are simply placed one after the other. The image paths are
 * relative, with no leading slash, so they resolve against whatever base the reader uses.
 */
export const ABOUT: { title: Bi; longText: Bi; image: string }[] = [
  {
    title: bi('Quem somos', 'Who we are'),
    longText: bi(
      '<p>Somos uma pequena equipa apaixonada por vinho e pelas pessoas que o fazem. Juntamos num só lugar as melhores experiências de enoturismo de Portugal.</p>',
      '<p>We are a small team in love with wine and with the people who make it. We bring the best wine-tourism experiences in Portugal together in one place.</p>',
    ),
    image: 'assets/images/about/team.png',
  },
  {
    title: bi('Como funciona', 'How it works'),
    longText: bi(
      '<p>Escolha uma adega ou uma experiência, o dia e o número de pessoas. O preço é calculado na hora e a reserva fica confirmada após o pagamento.</p><p>Também pode oferecer uma experiência como vale de presente.</p>',
      '<p>Choose a winery or an experience, the day and the number of people. The price is worked out at once and the booking is confirmed after payment.</p><p>You can also give an experience as a gift voucher.</p>',
    ),
    image: 'assets/images/about/how-it-works.png',
  },
  {
    title: bi('As nossas adegas', 'Our wineries'),
    longText: bi(
      '<p>Visitamos cada adega antes de a recomendar. Das quintas familiares às casas históricas, todas partilham o gosto de receber.</p>',
      '<p>We visit every winery before we recommend it. From family estates to historic houses, all of them love to welcome guests.</p>',
    ),
    image: 'assets/images/about/wineries.png',
  },
];

/**
 * Wraps each string in its own paragraph and joins them with nothing between; without the empty
 * separator, converting the array to text would put commas between paragraphs. Two Portuguese
 * lines 'A' and 'B' become `<p>A</p><p>B</p>`. The text is not escaped, so a literal ampersand or
 * angle bracket must be written as an entity. The two arrays are handled separately and nothing
 * checks that they have equal length. It must be declared before `FOOTER_PAGES`, which calls it
 * while the module loads.
 */
const legal = (pt: string[], en: string[]) =>
  bi(pt.map((line) => `<p>${line}</p>`).join(''), en.map((line) => `<p>${line}</p>`).join(''));

/**
 * The ids are numeric but kept as strings, so a strict comparison with the number 1716 fails. Each
 * page has the same number of paragraphs in both languages, in matching order: three, three and
 * two. Keep it so when editing, since figures such as the 48 and 72 hours in the terms of sale are
 * typed once per language and can drift apart.
 */
export const FOOTER_PAGES: { id: string; title: Bi; longText: Bi }[] = [
  {
    id: '1716',
    title: bi('Política de privacidade', 'Privacy policy'),
    longText: legal(
      [
        'Tratamos os seus dados pessoais apenas para gerir a sua conta, as suas reservas e os pagamentos.',
        'Não vendemos nem cedemos os seus dados a terceiros; as adegas recebem só o necessário para o receber.',
        'Pode pedir a qualquer momento o acesso, a correção ou a eliminação dos seus dados, ou apagar a conta na aplicação.',
      ],
      [
        'We process your personal data only to run your account, your bookings and your payments.',
        'We do not sell or hand your data to third parties; wineries receive only what they need to welcome you.',
        'You may ask at any time to see, correct or erase your data, or delete your account in the app.',
      ],
    ),
  },
  {
    id: '1717',
    title: bi('Termos e condições de compra', 'Terms and conditions of sale'),
    longText: legal(
      [
        'Os preços incluem IVA à taxa legal em vigor.',
        'As reservas são pré-reservas até à confirmação da adega, normalmente no prazo de 48 horas.',
        'Cancelamentos até 72 horas antes da experiência são reembolsados na totalidade.',
      ],
      [
        'Prices include VAT at the legal rate.',
        'Bookings are pre-bookings until the winery confirms them, normally within 48 hours.',
        'Cancellations up to 72 hours before the experience are refunded in full.',
      ],
    ),
  },
  {
    id: '1718',
    title: bi('Termos de utilização', 'Terms of use'),
    longText: legal(
      [
        'Ao criar uma conta aceita usar o serviço de boa-fé e manter os seus dados atualizados.',
        'As opiniões que publica devem ser verdadeiras e respeitosas.',
      ],
      [
        'By creating an account you agree to use the service in good faith and to keep your data up to date.',
        'The reviews you publish must be truthful and respectful.',
      ],
    ),
  },
];

/**
 * `label` is one string used for both languages, unlike most texts in this module. The links use
 * example.org, a domain reserved for examples, so they lead to no real partner. Logos are relative
 * paths like the images in `ABOUT`.
 */
export const PARTNERS: { id: number; logo: string; label: string; url: string }[] = [
  {
    id: 1,
    logo: 'assets/images/partners/rota-vinhos.png',
    label: 'Rota dos Vinhos (demo)',
    url: 'https://partners.example.org/rota-dos-vinhos',
  },
  {
    id: 2,
    logo: 'assets/images/partners/turismo.png',
    label: 'Turismo Regional (demo)',
    url: 'https://partners.example.org/turismo',
  },
  {
    id: 3,
    logo: 'assets/images/partners/confraria.png',
    label: 'Confraria do Vinho (demo)',
    url: 'https://partners.example.org/confraria',
  },
  {
    id: 4,
    logo: 'assets/images/partners/escola.png',
    label: 'Escola de Sommeliers (demo)',
    url: 'https://partners.example.org/escola',
  },
  {
    id: 5,
    logo: 'assets/images/partners/transfers.png',
    label: 'Transfers do Norte (demo)',
    url: 'https://partners.example.org/transfers',
  },
  {
    id: 6,
    logo: 'assets/images/partners/hoteis.png',
    label: 'Hotéis Rurais (demo)',
    url: 'https://partners.example.org/hoteis',
  },
];

/**
 * The entries are listed newest first by hand. Nothing sorts them, so a new item belongs at the
 * top.
 */
export const PRESS: {
  id: number;
  image: string;
  /**
   * Written out separately for each language, so it is display text: it can't be sorted or
   * compared as a date, and the two versions must be kept on the same day by hand.
   */
  date: Bi;
  title: Bi;
  /**
   * An HTML fragment with its own paragraph tags, whereas `title` is plain text.
   */
  description: Bi;
  link: string;
}[] = [
  {
    id: 1,
    image: 'assets/images/press/jornal.png',
    date: bi('12 de março de 2026', 'March 12, 2026'),
    title: bi('Enoturismo em alta', 'Wine tourism on the rise'),
    description: bi(
      '<p>Um jornal nacional destaca as novas formas de reservar visitas a adegas.</p>',
      '<p>A national newspaper looks at the new ways of booking winery visits.</p>',
    ),
    link: 'https://press.example.org/enoturismo-em-alta',
  },
  {
    id: 2,
    image: 'assets/images/press/revista.png',
    date: bi('3 de janeiro de 2026', 'January 3, 2026'),
    title: bi('', ''),
    description: bi(
      '<p>Dez experiências de vinho para oferecer este ano.</p>',
      '<p>Ten wine experiences to give as gifts this year.</p>',
    ),
    link: 'https://press.example.org/dez-experiencias',
  },
  {
    id: 3,
    image: 'assets/images/press/radio.png',
    date: bi('18 de outubro de 2025', 'October 18, 2025'),
    title: bi('Entrevista na rádio', 'Radio interview'),
    description: bi(
      '<p>A equipa fala sobre as vindimas abertas ao público.</p>',
      '<p>The team talks about harvests open to the public.</p>',
    ),
    link: 'https://press.example.org/entrevista',
  },
  {
    id: 4,
    image: 'assets/images/press/blog.png',
    date: bi('2 de setembro de 2025', 'September 2, 2025'),
    title: bi('Um fim de semana no Douro', 'A weekend in the Douro'),
    description: bi(
      '<p>Crónica de viagem com provas, comboio e socalcos.</p>',
      '<p>A travel diary with tastings, a train ride and terraces.</p>',
    ),
    link: 'https://press.example.org/douro',
  },
];

/**
 * `moment` is a year-month-day string, which sorts correctly as plain text and still needs
 * formatting for display; compare `date` in `PRESS`, which is already formatted. The entries are
 * in descending order of `moment`. `comment` is plain text without tags, and the reviewer's name
 * is the same in both languages.
 */
export const HOME_REVIEWS: { id: number; comment: Bi; name: string; moment: string }[] = [
  {
    id: 1,
    comment: bi(
      'Uma tarde perfeita no Douro. Reservar foi facílimo!',
      'A perfect afternoon in the Douro. Booking was so easy!',
    ),
    name: 'Marta S.',
    moment: '2026-05-14',
  },
  {
    id: 2,
    comment: bi(
      'Oferecemos um vale aos nossos pais e adoraram.',
      'We gave our parents a voucher and they loved it.',
    ),
    name: 'João P.',
    moment: '2026-04-02',
  },
  {
    id: 3,
    comment: bi(
      'Descobrimos uma adega familiar maravilhosa no Dão.',
      'We found a wonderful family winery in the Dão.',
    ),
    name: 'Emily R.',
    moment: '2026-03-21',
  },
  {
    id: 4,
    comment: bi(
      'A vindima com as crianças foi inesquecível.',
      'The harvest day with the kids was unforgettable.',
    ),
    name: 'Ana L.',
    moment: '2025-09-30',
  },
];

/** Comments for the seeded experience reviews. */
export const REVIEW_COMMENTS: Bi[] = [
  bi('Muito bem recebidos, vinhos excelentes.', 'A warm welcome and excellent wines.'),
  bi('O guia sabia imenso sobre a região.', 'The guide knew so much about the region.'),
  bi('Vista incrível e prova generosa.', 'Amazing view and a generous tasting.'),
  bi('Voltaremos com amigos!', 'We will come back with friends!'),
  bi('Boa experiência, um pouco curta.', 'Good experience, a little short.'),
  bi('A comida estava deliciosa.', 'The food was delicious.'),
];

/**
 * Short display names that need no translation. There are six, as many as in `REVIEW_COMMENTS`,
 * but nothing here ties an author to the comment at the same position. Code that picks from either
 * list should use that list's own length, so that one can grow without the other.
 */
export const REVIEW_AUTHORS = [
  'Rita M.',
  'Pedro A.',
  'Sophie D.',
  'Miguel T.',
  'Hannah K.',
  'Luís F.',
];

/** The account of the service itself, for messages it sends and receives. */
export const SERVICE_ACCOUNT = { id: 1, name: 'Vinhos & Visitas' };
