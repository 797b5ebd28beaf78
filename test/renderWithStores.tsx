import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Language } from '../app/api';
import { saveCart, type CartState } from '../app/cart/cart';
import { EMPTY_APP_DATA, type AppData, type UserData } from '../app/types';
import { Stores } from '../shell/Stores';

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
    <Stores
      appData={{ ...EMPTY_APP_DATA, ...setup.appData }}
      locale={setup.locale ?? 'pt'}
      token={setup.token}
      userData={setup.userData}
    >
      {children}
    </Stores>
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
