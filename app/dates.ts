import dayjs from 'dayjs';
import 'dayjs/locale/pt';

import { deviceLocaleTags } from './startup';

/** Month and weekday names follow the device's language, not the app's. */
export function setDateLocale(tags: string[] = deviceLocaleTags()) {
  dayjs.locale(tags.some((tag) => tag.includes('pt')) ? 'pt' : 'en');
}
