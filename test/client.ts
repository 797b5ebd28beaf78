import * as config from '../app/config';
import type { Resources } from '../app/startup/startup';

/** Points the app's client at a server of the test (the test set-up mocks '../app/config'). */
export function pointClientAt(baseUrl: string) {
  (config as { ServerBaseUrl: string }).ServerBaseUrl = baseUrl;
}

/** Start-up resources that load nothing: pictures and fonts are not what these tests are about. */
export const noResources: Resources = {
  preloadImages: async () => undefined,
  loadFonts: async () => undefined,
};
