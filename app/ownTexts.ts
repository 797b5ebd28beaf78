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
    DAY_PLAN: 'O seu dia',
    DAY_PLAN_MAP: 'Mapa das visitas do dia',
    DAY_DIRECTIONS: 'Direções para o dia',
    DAY_VIA: 'Passando por',
    NO_HOUR: 'Sem horário',
    STRAIGHT_LINE: 'em linha reta',
    BY_CAR: 'de carro',
    ABOUT: 'cerca de',
    STOP_LATE: 'Não chega a tempo: a visita anterior e o caminho acabam depois desta hora.',
    STOP_SAME_HOUR: 'Há outra visita à mesma hora.',
    SHARE: 'Partilhar',
    SHARE_COPIED: 'Ligação copiada.',
    SHARE_FAILED: 'Não foi possível partilhar a ligação.',
    REMIND_DAY_BEFORE: 'Lembrar-me na véspera',
    REMINDER_TITLE: 'Amanhã na rota dos vinhos',
    REMINDER_SET: 'Lembrete marcado para as 18:00 da véspera.',
    REMINDER_REFUSED: 'Sem permissão para notificações: permita-as nas definições.',
    REMINDER_PAST: 'A véspera desta visita já passou.',
    REMINDER_FAILED: 'Não foi possível marcar o lembrete.',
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
    DAY_PLAN: 'Your day',
    DAY_PLAN_MAP: 'Map of the day’s visits',
    DAY_DIRECTIONS: 'Directions for the day',
    DAY_VIA: 'Via',
    NO_HOUR: 'No time chosen',
    STRAIGHT_LINE: 'in a straight line',
    BY_CAR: 'by car',
    ABOUT: 'about',
    STOP_LATE: 'Not reachable in time: the previous visit and the drive end after this hour.',
    STOP_SAME_HOUR: 'Another visit is at the same hour.',
    SHARE: 'Share',
    SHARE_COPIED: 'Link copied.',
    SHARE_FAILED: 'Could not share the link.',
    REMIND_DAY_BEFORE: 'Remind me the day before',
    REMINDER_TITLE: 'Tomorrow on the wine route',
    REMINDER_SET: 'Reminder set for 18:00 the day before.',
    REMINDER_REFUSED: 'No permission for notifications: allow them in the settings.',
    REMINDER_PAST: 'The day before this visit has already passed.',
    REMINDER_FAILED: 'Could not set the reminder.',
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
