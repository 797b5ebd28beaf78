// Server records are used as received; only the fields the app relies on are named here.

export type Id = number | string;
/**
 * Fields a type below doesn't name read as `unknown`, so callers must narrow them before use.
 */
export type Loose = { [key: string]: unknown };
export type Tokens = Record<string, string>;

export type Winery = Loose & {
  content_id: Id;
  id?: Id;
  name?: string;
  search_name?: string;
  grid_image?: string;
  rating?: number | string;
  region?: { id?: Id; name?: string } & Loose;
  experiences?: Id[];
  coordinate?: string;
  urlseo?: string;
};

export type Experience = Loose & {
  content_id: Id;
  name?: string;
  search_name?: string;
  short_description?: string;
  price?: number | string;
  rating?: number | string;
  grid_image?: string;
  type?: { id?: Id; icon?: string } & Loose;
  /**
   * Holds a nested record despite its name: the id itself is `adega_id.id`.
   */
  adega_id?: { id?: Id; name?: string; region?: unknown } & Loose;
};

export type Favorite = Loose & { id?: Id; content_id: Id };

/**
 * `unread` stays `unknown` because the badge goes by truthiness: `true`, 2 and the text "0" all
 * mark a message as unread.
 */
export type UserMessage = Loose & { id: Id; unread?: unknown };

export type UserData = Loose & {
  user?: Loose;
  favorites?: Favorite[];
  messages?: UserMessage[];
  orders?: Loose[];
  historic?: Loose[];
};

export type DiscountCode = Loose & {
  code?: string;
  redution_type?: unknown;
  reduction_value?: unknown;
};

export type CartItem = Loose & {
  content_id: Id;
  id?: Id;
  extras?: Record<string, Loose>;
  total?: number;
  date?: string;
  voucher?: boolean | null;
};

export type FooterPage = Loose & { content_id: string; title?: string; long_text?: string };
export type Country = Loose & { id: Id; name: string };

/** The start-up record: every field of "/api/v1/init" plus the catalogue lists. */
export type AppData = Loose & {
  /**
   * Required, like the four lists at the end; the optional fields may be absent, so readers need a
   * fallback for them.
   */
  TOKENS: Tokens;
  about?: Loose[];
  cities?: Loose[];
  contacts?: Loose;
  countries?: Country[];
  experienceTypes?: Loose[];
  footerPages?: FooterPage[];
  regions?: Loose[];
  reviews?: Loose[];
  websiteConfig?: Loose;
  winerieTypes?: Loose[];
  zoom_levels?: Loose[];
  wineries: Winery[];
  experiences: Experience[];
  partners: Loose[];
  pressList: Loose[];
};

/**
 * Fills just the required fields, so code can loop over the lists before anything is loaded. It is
 * one shared object: replace it with a new record rather than pushing into its arrays.
 */
export const EMPTY_APP_DATA: AppData = {
  TOKENS: {},
  wineries: [],
  experiences: [],
  partners: [],
  pressList: [],
};
