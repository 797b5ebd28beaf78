import type { Language } from './api';
import { useLocale } from './stores/LocaleStore';

// Texts of the app's own features, which the server's dictionary does not carry.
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
  },
} as const;

export type OwnTextKey = keyof (typeof TEXTS)['pt'];

export function ownText(locale: Language, key: OwnTextKey): string {
  return (TEXTS[locale] ?? TEXTS.pt)[key];
}

/** The app's own texts in the language of this run. */
export function useOwnTexts(): (key: OwnTextKey) => string {
  const { locale } = useLocale();
  return (key) => ownText(locale, key);
}
