/*
 * Runs the two profile forms inside the signed-in app against a test server and checks what is
 * drawn and which bodies reach update_profile. A typical test opens a form from the profile menu,
 * changes a field, saves and reads the recorded body; reopening the form then shows what the app
 * holds. The later groups change the answer to the user-data request, for a save over newer data
 * and for a form opened before its record. The server is shared and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ownText } from '../../../app/texts/ownTexts';
import { navigationRef } from '../../../navigation/AppNavigator';
import { aUserData, someTexts } from '../../../test/builders';
import type { Reply } from '../../../test/httpServer';
import { openSignedIn, startAccountServer } from '../../../test/signedInApp';

/**
 * MESSAGE_OK gets a wording of its own so that a test can prove a saved profile does not show it.
 */
const TOKENS = someTexts({ FORM_GENERIC_ERROR: 'Erro genérico', MESSAGE_OK: 'Mensagem enviada' });
const SAVED = ownText('pt', 'SAVED');
/**
 * country is the number 161 while the country list has the text '161', and Portugal must still be
 * found. loyalty is no field of the personal form, so its presence in a saved body shows that the
 * whole record goes out.
 */
const user = {
  id: 7,
  first_name: 'Ana',
  last_name: 'Silva',
  email: 'ana@vinhos.test',
  country: 161,
  has_newsletter: false,
  invoice_name: 'Ana Silva',
  invoice_nif: '123456789',
  invoice_country: '161',
  loyalty: { level: 2 },
};
const userData = aUserData({ user });
const appData = {
  TOKENS,
  countries: [
    { id: '161', name: 'Portugal' },
    { id: '227', name: 'Reino Unido' },
  ],
};

let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => jest.restoreAllMocks());

type Entry = 'PERSONAL_DATA' | 'BILLING_DATA';

async function open(entry: Entry) {
  await openSignedIn({ appData, userData }, (go) => go('APP', { screen: 'PROFILE' }));
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}
const saves = () => server.sent('/requests/update_profile.php').map((request) => request.body);
/**
 * Only presses; each test then waits for the outcome it expects.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE_INFORMATION' }));

/**
 * Leaves the form and enters it again, so its values come from the held record and not from what
 * was typed. The menu must be back before its button can be pressed.
 */
async function reopen(entry: Entry) {
  await act(() => navigationRef.goBack());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PROFILE'));
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}

describe('personal data', () => {
  it('starts from the whole user record, sends it with the edits and keeps them', async () => {
    await open('PERSONAL_DATA');
    expect(screen.getByLabelText('FIRST_NAME').props.value).toBe('Ana');
    expect(screen.getByText('Portugal')).toBeTruthy();
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('CITY'), 'Porto');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'NEWSLETTER' }));
    await save();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(screen.queryByText('Mensagem enviada')).toBeNull();
    expect(saves()).toEqual([
      expect.objectContaining({ ...user, city: 'Porto', has_newsletter: true }),
    ]);
    // An untouched password is left out of the body, not sent as empty text.
    expect(saves()[0]).not.toHaveProperty('password');

    await fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'Nova-senha-1');
    // Once the form changes, "saved" no longer holds.
    expect(screen.queryByText(SAVED)).toBeNull();
    await save();
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Only the password was typed since the first save, yet the city is still in the body: a save
    // does not set the form back.
    expect(saves()[1]).toMatchObject({ password: 'Nova-senha-1', city: 'Porto' });

    await reopen('PERSONAL_DATA');
    expect((await screen.findByLabelText('CITY')).props.value).toBe('Porto');
    // The saved city is held, but the password just sent is not filled in again.
    expect(screen.getByLabelText('PASSWORD').props.value).toBe('');
  });

  // Two kinds of failure: a refusal whose message is shown as it is, and a dropped connection,
  // which has no server text and so shows the generic one.
  it.each<[string, object, string]>([
    [
      'the server message',
      { status: 400, json: { code: 1, message: 'E-mail inválido' } },
      'E-mail inválido',
    ],
    ['the generic text', { drop: true }, 'Erro genérico'],
  ])(
    'a failed save shows %s, keeps the typed values and changes nothing held',
    async (_case, reply, shown) => {
      server.on('/requests/update_profile.php', () => reply);
      await open('PERSONAL_DATA');
      await fireEvent.changeText(screen.getByLabelText('EMAIL'), 'sem-arroba');
      await save();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(screen.getByLabelText('EMAIL').props.value).toBe('sem-arroba');
      // Reopening fills the form from the held record, whose old address shows that the failed
      // save did not touch it.
      await reopen('PERSONAL_DATA');
      expect((await screen.findByLabelText('EMAIL')).props.value).toBe('ana@vinhos.test');
    },
  );
  it('marks a phone that is no phone number under it and sends nothing until it is one', async () => {
    await open('PERSONAL_DATA');
    const phone = screen.getByLabelText('PHONE');
    await fireEvent.changeText(phone, 'Vila Nova de Gaia');
    // Not while it is being typed: once a save is tried.
    expect(screen.queryByText(ownText('pt', 'PHONE_INVALID'))).toBeNull();
    await save();
    // A refused field gives two texts, one for the field and one for the form as a whole.
    expect(screen.getByText(ownText('pt', 'PHONE_INVALID'))).toBeTruthy();
    expect(screen.getByText(ownText('pt', 'FIX_FIELDS'))).toBeTruthy();
    expect(saves()).toHaveLength(0);

    // Correcting the field clears both texts at once, before another save is tried.
    await fireEvent.changeText(phone, '+351 912 345 678');
    expect(screen.queryByText(ownText('pt', 'PHONE_INVALID'))).toBeNull();
    expect(screen.queryByText(ownText('pt', 'FIX_FIELDS'))).toBeNull();
    await save();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    expect(saves()).toEqual([expect.objectContaining({ phone: '+351 912 345 678' })]);
  });
});

describe('billing data', () => {
  it('sends the personal fields of the record too, and merges the saved invoice data', async () => {
    await open('BILLING_DATA');
    expect(screen.getByLabelText('NIF').props.value).toBe('123456789');
    await fireEvent.changeText(screen.getByLabelText('COMPANY'), 'Vinhos Lda');
    await save();
    expect(await screen.findByText(SAVED)).toBeTruthy();
    // The names and the e-mail of the personal form are in user, so this expects them in the body
    // next to the new company.
    expect(saves()).toEqual([expect.objectContaining({ ...user, company: 'Vinhos Lda' })]);
    await reopen('BILLING_DATA');
    expect((await screen.findByLabelText('COMPANY')).props.value).toBe('Vinhos Lda');
  });

  // The same number is typed in both cases and the country alone decides: with 161 it is refused,
  // with 227 it is sent.
  it.each<[string, { invoice_country: string }, boolean]>([
    ['a Portuguese invoice refuses a wrong NIF', { invoice_country: '161' }, false],
    ['a foreign invoice holds its own number', { invoice_country: '227' }, true],
  ])('%s', async (_case, country, sent) => {
    await open('BILLING_DATA');
    // Only the check digit is wrong: the first eight digits, weighted 9 down to 2, add up to 156,
    // which leaves 2 when divided by 11, and 11 - 2 asks for a 9 at the end.
    await fireEvent.changeText(screen.getByLabelText('NIF'), '123456780');
    // The record starts at 161, so only the foreign case has to pick another country.
    if (country.invoice_country === '227') {
      // The jest renderer measures nothing; the picker opens its list where the field would be.
      jest
        .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
        .mockImplementation(function (callback: (x: number, y: number, w: number) => void) {
          callback(20, 300, 300);
        } as never);
      await fireEvent.press(screen.getByText('Portugal'));
      await fireEvent.press(await screen.findByLabelText('Reino Unido'));
    }
    await save();
    expect(screen.queryByText(ownText('pt', 'NIF_INVALID')) === null).toBe(sent);
    await waitFor(() => expect(saves()).toHaveLength(sent ? 1 : 0));
  });
});

describe('a save over what the server holds now', () => {
  // Opened on the record as it was; meanwhile another tab or device saved the other screen.
  it.each<[Entry, string, string, Record<string, unknown>]>([
    ['PERSONAL_DATA', 'CITY', 'Porto', { invoice_nif: '999999990', invoice_name: 'Ana Lda' }],
    ['BILLING_DATA', 'COMPANY', 'Vinhos Lda', { first_name: 'Ana Maria', has_newsletter: true }],
  ])(
    '%s sends its own change over the fields saved elsewhere',
    async (entry, label, typed, elsewhere) => {
      // The form opens on the old record, and only then does the server's answer change.
      await open(entry);
      server.on('/api/v1/user-data', () => ({
        json: aUserData({ user: { ...user, ...elsewhere } }),
      }));
      await fireEvent.changeText(screen.getByLabelText(label), typed);
      await save();
      expect(await screen.findByText(SAVED)).toBeTruthy();
      const field = entry === 'PERSONAL_DATA' ? 'city' : 'company';
      // The whole body is pinned, not just a part: the record as the server has it now, with the
      // typed field laid over it. From the personal form, invoice_nif goes out as 999999990 though
      // the form opened on 123456789. The hash only has to be a string.
      expect(saves()).toEqual([
        { ...user, ...elsewhere, [field]: typed, hash: expect.any(String) },
      ]);
    },
  );

  it('sends nothing and shows the generic error when the record cannot be read first', async () => {
    await open('PERSONAL_DATA');
    // Set after the form is filled, so what fails is the read that the save makes first.
    server.on('/api/v1/user-data', () => ({
      status: 400,
      json: { code: 1, message: 'Sessão inválida' },
    }));
    await fireEvent.changeText(screen.getByLabelText('CITY'), 'Porto');
    await save();
    expect(await screen.findByText('Erro genérico')).toBeTruthy();
    expect(saves()).toHaveLength(0);
    expect(screen.getByLabelText('CITY').props.value).toBe('Porto');
  });
});

describe('a form opened before the user record is there', () => {
  // The answer is a promise, so the test decides when the record arrives; signing in without
  // userData leaves the app to wait for it.
  async function openBeforeTheRecord(entry: Entry, answer: Promise<Reply>) {
    server.on('/api/v1/user-data', () => answer);
    await openSignedIn({ appData }, (go) => go('APP', { screen: 'PROFILE' }));
    await fireEvent.press(screen.getByRole('button', { name: entry }));
  }

  it.each<[Entry, string, string]>([
    ['PERSONAL_DATA', 'FIRST_NAME', 'Ana'],
    ['BILLING_DATA', 'NIF', '123456789'],
  ])(
    '%s is busy, sends nothing, and fills itself when the record arrives',
    async (entry, label, value) => {
      // The promise runs its function at once, so the real resolve is in place before the form
      // opens; the empty function only gives the variable a value until then.
      let answer: (reply: Reply) => void = () => undefined;
      await openBeforeTheRecord(entry, new Promise((resolve) => (answer = resolve)));
      expect(screen.getByLabelText('A carregar')).toBeTruthy();
      // While busy, the fields and the button are not drawn at all, so nothing can be typed or
      // sent before the record is there.
      expect(screen.queryByLabelText(label)).toBeNull();
      expect(screen.queryByRole('button', { name: 'UPDATE_INFORMATION' })).toBeNull();

      await act(() => answer({ json: userData }));
      expect((await screen.findByLabelText(label)).props.value).toBe(value);
      await save();
      await waitFor(() => expect(saves()).toHaveLength(1));
      // A save right after the late arrival must carry the full record, not the blanks the form
      // began without.
      expect(saves()[0]).toMatchObject(user);
    },
  );

  it('shows a failed load with a retry that fills the form', async () => {
    // This promise is already resolved, so the first load fails without further help from the
    // test.
    await openBeforeTheRecord('PERSONAL_DATA', Promise.resolve({ status: 500, json: { code: 1 } }));
    expect(await screen.findByText('Erro genérico')).toBeTruthy();
    // The good answer must be in place before the retry is pressed, since the retry asks the
    // server again.
    server.on('/api/v1/user-data', () => ({ json: userData }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect((await screen.findByLabelText('FIRST_NAME')).props.value).toBe('Ana');
    expect(saves()).toHaveLength(0);
  });
});
