import type { ReactNode } from 'react';

import type { Language } from '../app/api';
import { CartProvider } from '../app/cart/CartStore';
import { AppDataProvider } from '../app/stores/AppDataStore';
import { LocaleProvider } from '../app/stores/LocaleStore';
import { SessionProvider } from '../app/stores/SessionStore';
import { UserProvider } from '../app/stores/UserStore';
import type { AppData, UserData } from '../app/types';
import { SpokenLanguage } from '../components/spokenLanguage';

export type StoresProps = {
  appData: AppData;
  locale: Language;
  token?: string;
  /** A user record to start from; the app itself starts empty and loads it for the token. */
  userData?: UserData;
  children: ReactNode;
};

/** The shared stores, outermost first, around the app's content (the app's and the tests' own). */
export function Stores({ appData, locale, token, userData, children }: StoresProps) {
  return (
    <AppDataProvider value={appData}>
      <LocaleProvider locale={locale}>
        <SpokenLanguage.Provider value={locale}>
          <SessionProvider initialToken={token}>
            <UserProvider initialData={userData}>
              <CartProvider>{children}</CartProvider>
            </UserProvider>
          </SessionProvider>
        </SpokenLanguage.Provider>
      </LocaleProvider>
    </AppDataProvider>
  );
}
