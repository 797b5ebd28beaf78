import Constants from 'expo-constants';

const APP_NAME = Constants.expoConfig?.name ?? '';

/** The browser tab's title: the screen's own title text, else the app's name, never a route name. */
export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = options?.title;
  return typeof title === 'string' && title.trim() !== '' ? title : APP_NAME;
}
