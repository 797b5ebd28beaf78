/*
 * Holds the app's own wording in Portuguese and English and looks up one text by language and key.
 * The Portuguese table defines the valid keys, and callers go through ownText, since the table
 * itself is not exported. The texts are fixed strings without placeholders, so a lookup needs no
 * server data and works offline.
 */
import type { Language } from './api';

// Texts of the app's own features (a module of plain data, which the end-to-end tests read too), which the server's dictionary does not carry.
const TEXTS = {
  pt: {
    LOADING: 'A carregar',
    BACK: 'Voltar',
    MENU: 'Menu',
    CLOSE: 'Fechar',
    MAP: 'Mapa',
    LIST: 'Lista',
    REMOVE_FAVORITE: 'Remover dos favoritos',
    INVOICE: 'Fatura',
    RETRY: 'Tentar de novo',
    PERSONS: 'pessoas',
    SUBTOTAL: 'Subtotal',
    PRICE_DETAILS: 'Detalhe do preço',
    DIRECTIONS: 'Como chegar',
    ADD_TO_CALENDAR: 'Adicionar ao calendário',
    CALENDAR_ADDED: 'Visita adicionada ao calendário.',
    CALENDAR_DOWNLOADED: 'Ficheiro da visita descarregado: abra-o para a juntar ao calendário.',
    CALENDAR_REFUSED: 'Sem acesso ao calendário: permita-o nas definições.',
    CALENDAR_FAILED: 'Não foi possível adicionar ao calendário.',
    SAVED: 'Dados guardados.',
    VOUCHER_ADDED: 'Vale adicionado às suas reservas.',
    SIGN_IN_EMPTY: 'Preencha o e-mail e a palavra-passe.',
    RECOVER_TITLE: 'Recuperar palavra-passe',
    RECOVER_EMPTY: 'Indique o e-mail da sua conta.',
    NIF_INVALID: 'NIF inválido: confira os 9 algarismos.',
    PHONE_INVALID: 'Telefone inválido: use algarismos, espaços e um "+" inicial.',
    MOBILE_INVALID: 'Indique um telemóvel português (9 algarismos, começado por 9).',
    FIX_FIELDS: 'Corrija os campos assinalados.',
  },
  en: {
    LOADING: 'Loading',
    BACK: 'Back',
    MENU: 'Menu',
    CLOSE: 'Close',
    MAP: 'Map',
    LIST: 'List',
    REMOVE_FAVORITE: 'Remove from favourites',
    INVOICE: 'Invoice',
    RETRY: 'Try again',
    PERSONS: 'persons',
    SUBTOTAL: 'Subtotal',
    PRICE_DETAILS: 'Price details',
    DIRECTIONS: 'Directions',
    ADD_TO_CALENDAR: 'Add to calendar',
    CALENDAR_ADDED: 'Visit added to your calendar.',
    CALENDAR_DOWNLOADED: 'Visit file downloaded: open it to add the visit to your calendar.',
    CALENDAR_REFUSED: 'No access to the calendar: allow it in the settings.',
    CALENDAR_FAILED: 'Could not add the visit to the calendar.',
    SAVED: 'Saved.',
    VOUCHER_ADDED: 'Voucher added to your bookings.',
    SIGN_IN_EMPTY: 'Please fill in your e-mail and password.',
    RECOVER_TITLE: 'Recover password',
    RECOVER_EMPTY: "Please enter your account's e-mail address.",
    NIF_INVALID: 'Invalid tax number: check its 9 digits.',
    PHONE_INVALID: 'Invalid phone number: use digits, spaces and an optional leading "+".',
    MOBILE_INVALID: 'Please give a Portuguese mobile number (9 digits starting with 9).',
    FIX_FIELDS: 'Please correct the fields marked.',
  },
} as const;

/**
 * Taken from the Portuguese table, so a new text starts there. A key missing from the English
 * table makes the lookup in ownText a type error under strict checking, and a key found only in
 * English cannot be asked for.
 */
export type OwnTextKey = keyof (typeof TEXTS)['pt'];

export function ownText(locale: Language, key: OwnTextKey): string {
  // The fallback covers a locale that has no table at run time, despite its type: the whole lookup
  // then moves to Portuguese. It does not fill in single missing texts. For example, "en" with
  // RETRY gives "Try again", and an unknown locale gives "Tentar de novo".
  return (TEXTS[locale] ?? TEXTS.pt)[key];
}
