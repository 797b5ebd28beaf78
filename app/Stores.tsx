/*
 * Wraps the app's content in the shared state, seeding the data, locale and session providers from
 * the start-up result.
 */
import type { ReactNode } from 'react';

import { CartProvider } from './cart/CartStore';
import type { Startup } from './startup';
import { AppDataProvider } from './stores/AppDataStore';
import { LocaleProvider } from './stores/LocaleStore';
import { SessionProvider } from './stores/SessionStore';
import { UserProvider } from './stores/UserStore';

/** The shared stores, outermost first, around the app's content. */
export function Stores({ startup, children }: { startup: Startup; children: ReactNode }) {
  // The nesting is a rule: a provider can read only the contexts around it, so the cart can use
  // the session, but not the reverse.
  return (
    <AppDataProvider value={startup.appData}>
      <LocaleProvider locale={startup.locale}>
        <SessionProvider initialToken={startup.token}>
          <UserProvider>
            <CartProvider>{children}</CartProvider>
          </UserProvider>
        </SessionProvider>
      </LocaleProvider>
    </AppDataProvider>
  );
}
