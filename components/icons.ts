/*
 * Holds the table of icon pictures and derives from it both the type of valid names and the
 * runtime check for them. A new entry in the table therefore extends the type and the check
 * together, with no second list to maintain. Text from outside passes through the check first,
 * which narrows it to a name that is certain to have a picture.
 */
import type { ImageSourcePropType } from 'react-native';

/** The named icons: single-colour pictures that are tinted when drawn. */
export const ICONS = {
  'back-arrow': require('../assets/icons/back-arrow.png'),
  cart: require('../assets/icons/cart.png'),
  check: require('../assets/icons/check.png'),
  close: require('../assets/icons/close.png'),
  contatos: require('../assets/icons/Contatos.png'),
  dadosfaturacao: require('../assets/icons/DadosFaturacao.png'),
  dadospessoais: require('../assets/icons/DadosPessoais.png'),
  data: require('../assets/icons/data.png'),
  delete: require('../assets/icons/delete.png'),
  dropdown: require('../assets/icons/dropdown.png'),
  duration: require('../assets/icons/duration.png'),
  editar: require('../assets/icons/Editar.png'),
  email: require('../assets/icons/email.png'),
  family: require('../assets/icons/family.png'),
  favorites: require('../assets/icons/favorites.png'),
  historic: require('../assets/icons/historic.png'),
  hotel: require('../assets/icons/hotel.png'),
  invoice: require('../assets/icons/invoice.png'),
  language: require('../assets/icons/language.png'),
  list: require('../assets/icons/list.png'),
  lixo: require('../assets/icons/Lixo.png'),
  login: require('../assets/icons/login.png'),
  map: require('../assets/icons/map.png'),
  message: require('../assets/icons/message.png'),
  password: require('../assets/icons/password.png'),
  perfil: require('../assets/icons/Perfil.png'),
  region: require('../assets/icons/Region.png'),
  register: require('../assets/icons/register.png'),
  reservas: require('../assets/icons/Reservas.png'),
  reservations: require('../assets/icons/Reservations.png'),
  schedule: require('../assets/icons/Schedule.png'),
  search: require('../assets/icons/Search.png'),
  'star-open': require('../assets/icons/star-open.png'),
  star: require('../assets/icons/star.png'),
  tiles: require('../assets/icons/tiles.png'),
  user: require('../assets/icons/User.png'),
  voucher: require('../assets/icons/Voucher.png'),
  wine: require('../assets/icons/Wine.png'),
  area: require('../assets/icons/area.png'),
  soil: require('../assets/icons/soil.png'),
  climate: require('../assets/icons/climate.png'),
  topography: require('../assets/icons/topography.png'),
  main_grapes: require('../assets/icons/main_grapes.png'),
  menu: require('../assets/icons/menu.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the table's literal keys. It stays that narrow because the table uses `satisfies`;
 * annotating it as a Record<string, ...> would widen this type to string and let misspelt names
 * compile.
 */
export type IconName = keyof typeof ICONS;

/** Icon names also arrive from the server, so any text is checked against the table. */
export function isIconName(name: unknown): name is IconName {
  // Looks at own keys only: with `in`, inherited names such as "toString" would pass and yield no
  // picture. The match is exact, so "cart" passes while "Cart" and "" fail, and null, undefined or
  // a number stop at the typeof test.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name);
}
