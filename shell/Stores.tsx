import type { ReactNode } from 'react';

import type { Language } from './api';
import { CartProvider } from './cart/CartStore';
import { AppDataProvider } from './stores/AppDataStore';
import { LocaleProvider } from './stores/LocaleStore';
import { SessionProvider } from './stores/SessionStore';
import { UserProvider } from './stores/UserStore';
import type { AppData, UserData } from './types';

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
        <SessionProvider initialToken={token}>
          <UserProvider initialData={userData}>
            <CartProvider>{children}</CartProvider>
          </UserProvider>
        </SessionProvider>
      </LocaleProvider>
    </AppDataProvider>
  );
}
