import dayjs from 'dayjs';
import 'dayjs/locale/pt';

import { languageFromLocale } from './language';
import { deviceLocaleTag } from './startup';

/** Month and weekday names follow the device's primary language, not the app's. */
export function setDateLocale(tag: string | undefined = deviceLocaleTag()) {
  dayjs.locale(languageFromLocale(tag));
}
