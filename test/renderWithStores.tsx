import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { CartProvider } from '../app/cart/CartStore';
import { saveCart, type CartState } from '../app/cart/cart';
import { AppDataProvider } from '../app/stores/AppDataStore';
import { LocaleProvider } from '../app/stores/LocaleStore';
import { SessionProvider } from '../app/stores/SessionStore';
import { UserProvider } from '../app/stores/UserStore';
import { EMPTY_APP_DATA, type AppData, type UserData } from '../app/types';
import type { Language } from '../app/api';

export type StoreSetup = {
  appData?: Partial<AppData>;
  locale?: Language;
  token?: string;
  userData?: UserData;
  cart?: Partial<CartState>;
};

export function StoresForTest({
  setup = {},
  children,
}: {
  setup?: StoreSetup;
  children: ReactNode;
}) {
  return (
    <AppDataProvider value={{ ...EMPTY_APP_DATA, ...setup.appData }}>
      <LocaleProvider locale={setup.locale ?? 'pt'}>
        <SessionProvider initialToken={setup.token}>
          <UserProvider initialData={setup.userData}>
            <CartProvider>{children}</CartProvider>
          </UserProvider>
        </SessionProvider>
      </LocaleProvider>
    </AppDataProvider>
  );
}

/**
 * Renders `ui` inside every store. The cart starts from the persistent store, so a given cart is
 * written there first, as a previous run would have left it.
 */
export async function renderWithStores(ui: ReactElement, setup: StoreSetup = {}) {
  await AsyncStorage.clear();
  if (setup.cart) {
    await saveCart({ items: [], discount: {}, ...setup.cart });
  }
  return render(<StoresForTest setup={setup}>{ui}</StoresForTest>);
}
