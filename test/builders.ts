import type { AppData, Experience, Tokens, UserData, Winery } from '../app/types';
import { EMPTY_APP_DATA } from '../app/types';

// Small records shaped as the server sends them; a test overrides only the fields it is about.

export function aWinery(over: Partial<Winery> = {}): Winery {
  return {
    content_id: 1,
    name: 'Quinta do Vale',
    search_name: 'quinta do vale',
    grid_image: 'assets/images/wineries/1.png',
    rating: 4.5,
    region: { id: 3, name: 'Douro' },
    experiences: [10],
    coordinate: '41.16,-7.79',
    urlseo: 'quinta-do-vale',
    ...over,
  };
}

export function anExperience(over: Partial<Experience> = {}): Experience {
  return {
    content_id: 10,
    name: 'Prova de vinhos',
    search_name: 'prova de vinhos',
    short_description: 'Três vinhos da casa.',
    price: 25,
    rating: 4,
    grid_image: 'assets/images/experiences/10.png',
    type: { id: 1, icon: 'assets/icons/tasting.png', name: 'Prova' },
    adega_id: { id: 1, name: 'Quinta do Vale', region: 3 },
    ...over,
  };
}

export function aUserData(over: Partial<UserData> = {}): UserData {
  return {
    user: { id: 7, first_name: 'Ana', last_name: 'Silva', email: 'ana@vinhos.test' },
    favorites: [],
    messages: [],
    orders: [],
    historic: [],
    ...over,
  };
}

/** Texts keyed as the server keys them; a missing key reads as its own name, so tests can find it. */
export function someTexts(over: Tokens = {}): Tokens {
  return new Proxy(
    { ...over },
    { get: (texts, key) => (typeof key === 'string' ? (texts[key] ?? key) : undefined) },
  );
}

export function someAppData(over: Partial<AppData> = {}): AppData {
  return { ...EMPTY_APP_DATA, TOKENS: someTexts(), ...over };
}
