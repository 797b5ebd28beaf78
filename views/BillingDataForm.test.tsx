/*
 * Checks that the billing form shows stored values, reports edits by field name and finds the
 * chosen country. The form holds no values itself, so a small host component keeps them in state
 * and feeds them back. The host also copies its state to a module variable, where the assertions
 * read it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { BillingDataForm, type BillingForm } from './BillingDataForm';
import { renderWithStores } from '../test/renderWithStores';

const TOKENS = {
  NAME: 'Nome',
  NIF: 'NIF',
  COMPANY: 'Empresa',
  ADDRESS: 'Morada',
  ZIPCODE: 'Código postal',
  CITY: 'Cidade',
  EMAIL: 'E-mail',
  COUNTRY: 'País',
  SELECT_OPTION: 'Escolha',
};
/**
 * One id is a number and the other a text, so the picker cases can cross the types both ways:
 * '161' against 161, and 227 against '227'.
 */
const appData = {
  TOKENS,
  countries: [
    { id: 161, name: 'Espanha' },
    { id: '227', name: 'Portugal' },
  ],
};

let latest: BillingForm = {};
function Host({ start }: { start: BillingForm }) {
  const [form, setForm] = useState(start);
  useEffect(() => {
    latest = form;
  }, [form]);
  // The update spreads the form of the current render, so a second edit keeps the first only once
  // the host has rendered again; the tests await each change.
  return (
    <BillingDataForm form={form} set={(field, value) => setForm({ ...form, [field]: value })} />
  );
}

describe('the billing data form', () => {
  it('shows each field under its label and changes one field at a time', async () => {
    // The numeric postcode must show as '4000', and the absent company as an empty input.
    const user = { first_name: 'Ana', invoice_name: 'Ana Sousa', invoice_zipcode: 4000 };
    await renderWithStores(<Host start={user} />, { appData });
    expect(screen.getByLabelText(TOKENS.NAME).props.value).toBe('Ana Sousa');
    expect(screen.getByLabelText(TOKENS.ZIPCODE).props.value).toBe('4000');
    expect(screen.getByLabelText(TOKENS.COMPANY).props.value).toBe('');

    await fireEvent.changeText(screen.getByLabelText(TOKENS.NIF), '123456789');
    await fireEvent.changeText(screen.getByLabelText(TOKENS.EMAIL), 'ana@example.pt');
    // Untouched fields must survive the edits: first_name, which has no input here, and the
    // postcode, still the number 4000.
    expect(latest).toEqual({
      ...user,
      invoice_nif: '123456789',
      invoice_email: 'ana@example.pt',
    });
  });

  it.each([
    ['no country', {}, TOKENS.SELECT_OPTION],
    ['a country id as text for a numeric id', { invoice_country: '161' }, 'Espanha'],
    ['a country id as number for a text id', { invoice_country: 227 }, 'Portugal'],
  ])('shows %s in the country picker', async (_, start, shownText) => {
    await renderWithStores(<Host start={start} />, { appData });
    expect(screen.getByText(shownText)).toBeTruthy();
  });
});
