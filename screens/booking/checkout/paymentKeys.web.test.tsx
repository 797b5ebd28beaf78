/*
 * Drives the payment radio group with key events alone and checks that the choice and the focus
 * move together. `Methods` supplies the state and the texts, and `checked` reads the result from
 * the aria-checked attribute, as assistive technology would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import type { PaymentMethod } from './payment';
import { PaymentMethods } from './PaymentMethods';
import { AppDataProvider } from '../../../app/stores/AppDataStore';
import { EMPTY_APP_DATA } from '../../../app/types';

const TOKENS = { CREDIT_CARD: 'Card', MULTIBANCO: 'Multibanco', MBWAY: 'MB WAY' };

/**
 * PaymentMethods shows only the method it is given, so a parent has to hold it; with a fixed prop
 * no key could change aria-checked.
 */
function Methods() {
  const [method, setMethod] = useState<PaymentMethod>('cc');
  return (
    <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS }}>
      <PaymentMethods method={method} setMethod={setMethod} mobile="" setMobile={() => {}} />
    </AppDataProvider>
  );
}

const checked = (name: string) => screen.getByRole('radio', { name }).getAttribute('aria-checked');

describe('the ways to pay from the keyboard', () => {
  it('Space chooses a way to pay, and the arrows move the choice round the group', () => {
    render(<Methods />);
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    fireEvent.keyDown(screen.getByRole('radio', { name: 'Multibanco' }), { key: ' ' });
    expect(checked('Multibanco')).toBe('true');

    // Each step starts where the last one ended. From Multibanco, down reaches MB WAY, down again
    // wraps to Card, and up wraps back; left acts as up and right as down.
    const steps: [string, string][] = [
      ['ArrowDown', 'MB WAY'],
      ['ArrowDown', 'Card'],
      ['ArrowUp', 'MB WAY'],
      ['ArrowLeft', 'Multibanco'],
      ['ArrowRight', 'MB WAY'],
    ];
    act(() => screen.getByRole('radio', { name: 'Multibanco' }).focus());
    for (const [key, expected] of steps) {
      // The key goes to whatever holds the focus, so a choice that moved without its focus would
      // fail at the next step.
      fireEvent.keyDown(document.activeElement as Element, { key });
      expect([key, checked(expected)]).toEqual([key, 'true']);
      expect(document.activeElement).toBe(screen.getByRole('radio', { name: expected }));
    }
  });
});
