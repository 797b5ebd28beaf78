/*
 * Runs the sign-in, recovery and sign-up screens inside the whole navigator and checks three
 * things: the text shown, the requests sent and the route that is current afterwards. A test puts
 * the server's answer into `replies` under its path, acts as a user would, then reads the requests
 * back with `sent`. The answer has to be in place before the press that triggers the request.
 * Absence checks come after a wait for something visible or for the answer, since before that they
 * would pass without proving anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import { ownText } from '../../../app/texts/ownTexts';
import { AppNavigator, navigationRef } from '../../../navigation/AppNavigator';
import { serveReplies, untilAnswered } from '../../../test/httpServer';
import { renderWithStores } from '../../../test/renderWithStores';

/**
 * The tests find buttons and fields by these values, so changing a text here changes what the
 * lookups search for. The error texts differ from each other, which lets an assertion tell which
 * check failed.
 */
const TOKENS = {
  EMAIL: 'E-mail',
  PASSWORD: 'Palavra-passe',
  CONFIRM_PASSWORD: 'Confirmar',
  FIRST_NAME: 'Nome',
  LAST_NAME: 'Apelido',
  CITY: 'Cidade',
  COUNTRY: 'País',
  START_SESSION: 'Entrar',
  REGISTER: 'Registar',
  RECOVER: 'Recuperar',
  FORGOT_PASSWORD: 'Esqueceu-se?',
  CLICK_HERE: 'Clique aqui',
  NO_ACCOUNT: 'Sem conta?',
  REGISTER_HERE: 'Registe-se',
  TERMS_AGREE: 'Aceito os termos',
  POLICY_AGREE: 'Aceito a política',
  SEARCH: 'Pesquisar',
  APP_SIGNUP_ERROR: 'Preencha todos os campos',
  TERMS_ERROR: 'Aceite os termos',
};
/**
 * One country is enough: it is picked by its name, and the sign-up request must then carry its id,
 * 7.
 */
const appData = { TOKENS, countries: [{ id: 7, name: 'Portugal' }] };

/**
 * `replies` is filled by key and keeps its identity, so a test can change the answer between two
 * presses.
 */
const server = serveReplies();
const { replies, sent } = server;

/**
 * Waits for the sign-in button, so start-up is over before a test touches the fields.
 */
async function openSignedOut() {
  await renderWithStores(<AppNavigator />, { appData });
  await screen.findByLabelText(TOKENS.START_SESSION);
}

/** Runs the "OK" button of the one dialog shown, as a user would press it. */
async function confirmDialog(alert: jest.SpyInstance) {
  // Exactly one call is expected, so a message confirmed twice fails here.
  expect(alert).toHaveBeenCalledTimes(1);
  // The title and the message are skipped; callers check the title themselves.
  const [, , buttons, options] = alert.mock.calls[0];
  expect(buttons).toHaveLength(1);
  expect(buttons[0].text).toBe('OK');
  // The dialog cannot be dismissed in another way, so what follows "OK" is not skipped.
  expect(options).toEqual({ cancelable: false });
  // `Alert.alert` is mocked and no dialog is drawn, so the handler is called directly. `act` lets
  // the navigation it causes settle before the next assertion.
  await act(() => buttons[0].onPress());
}

/** From the sign-in screen to the sign-up form; its "register" button. */
async function openSignUp() {
  // The label joins the two texts with a no-break space; an ordinary space in the lookup would not
  // match it.
  await fireEvent.press(screen.getByLabelText(`${TOKENS.NO_ACCOUNT}\u00a0${TOKENS.REGISTER_HERE}`));
  return screen.findByLabelText(TOKENS.REGISTER);
}

/** Fills every field of the sign-up form but the country, and accepts the terms and the policy. */
async function fillSignUp() {
  // The sign-in screen stays mounted under the form, with fields of the same placeholders.
  const last = (placeholder: string) => {
    // Matches come in tree order, so the last one belongs to the form on top. The first would be
    // the sign-in field underneath.
    const all = screen.getAllByPlaceholderText(placeholder);
    return all[all.length - 1];
  };
  await fireEvent.changeText(last(TOKENS.EMAIL), 'new@example.test');
  await fireEvent.changeText(last(TOKENS.FIRST_NAME), 'Ana');
  await fireEvent.changeText(last(TOKENS.LAST_NAME), 'Sousa');
  await fireEvent.changeText(last(TOKENS.CITY), 'Porto');
  // Nine characters, so the password passes the rule of eight, and both entries are equal.
  await fireEvent.changeText(last(TOKENS.PASSWORD), 'Segredo-1');
  await fireEvent.changeText(last(TOKENS.CONFIRM_PASSWORD), 'Segredo-1');
  await fireEvent.press(screen.getByRole('checkbox', { name: TOKENS.TERMS_AGREE }));
  // The country is left to the caller: one test picks it from the list, another needs it missing.
  await fireEvent.press(screen.getByRole('checkbox', { name: TOKENS.POLICY_AGREE }));
}

// Covers refused input, refused and broken answers, repeated submits and an answer without a
// token.
describe('sign-in', () => {
  // An e-mail of three blanks counts as empty here, unlike in the sign-up form, where blanks count
  // as filled.
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'ana@example.test', ''],
    ['a blank e-mail', '   ', 'segredo'],
  ])('with %s says so and sends nothing', async (_case, email, password) => {
    await openSignedOut();
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), email);
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.PASSWORD), password);
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    expect(await screen.findByText(ownText('pt', 'SIGN_IN_EMPTY'))).toBeTruthy();
    // Read after the text has appeared, when the press has already been handled.
    expect(sent('/requests/do_login.php')).toHaveLength(0);
  });

  // The first press, with empty fields, puts up the empty-fields text on purpose; without it the
  // last assertion would have nothing to see replaced.
  it('shows the refusal message as it stands, in place of the empty-fields text', async () => {
    replies['/requests/do_login.php'] = { json: { code: 1, message: 'Dados <b>inválidos</b>' } };
    await openSignedOut();
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'ana@example.test');
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.PASSWORD), 'errada');
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    // The tags are part of the expected text: the message is displayed literally, not interpreted
    // as markup.
    expect(await screen.findByText('Dados <b>inválidos</b>')).toBeTruthy();
    expect(screen.queryByText(ownText('pt', 'SIGN_IN_EMPTY'))).toBeNull();
  });

  it('shows nothing for a failure without a message', async () => {
    // The body is HTML rather than JSON, so it holds no server message to show.
    replies['/requests/do_login.php'] = { status: 500, text: '<html>oops</html>' };
    await openSignedOut();
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'ana@example.test');
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.PASSWORD), 'segredo');
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    // The request having arrived does not mean its answer was handled; the button being enabled
    // again does. Only then do the checks below mean something.
    await waitFor(() => expect(sent('/requests/do_login.php')).toHaveLength(1));
    await waitFor(() => expect(screen.getByLabelText(TOKENS.START_SESSION)).toBeEnabled());
    expect(screen.queryByText('oops')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SIGN_IN');
  });

  it('Enter in the password field signs in, once while the answer is awaited', async () => {
    replies['/requests/do_login.php'] = { json: { code: 0, data: { token: 'token-7' } } };
    await openSignedOut();
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'ana@example.test');
    const password = screen.getByPlaceholderText(TOKENS.PASSWORD);
    await fireEvent.changeText(password, 'segredo');
    // Both submits are fired before the answer is awaited, so the second one meets a request still
    // under way.
    await untilAnswered(server, '/requests/do_login.php', async () => {
      await fireEvent(password, 'submitEditing');
      await fireEvent(password, 'submitEditing');
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
    // Two submits, one request: the second was ignored, not queued.
    expect(sent('/requests/do_login.php')).toHaveLength(1);
    await act(() => server.answered('/api/v1/user-data'));
  });

  it('stays signed out when the answer carries no token, and signs in with one', async () => {
    // Code 0 reports success, yet without a token there is no session to open.
    replies['/requests/do_login.php'] = { json: { code: 0, data: {} } };
    await openSignedOut();
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'ana@example.test');
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.PASSWORD), 'segredo');
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    await waitFor(() => expect(sent('/requests/do_login.php')).toHaveLength(1));
    expect(sent('/requests/do_login.php')[0].body).toMatchObject({
      email: 'ana@example.test',
      password: 'segredo',
    });
    // The first answer is handled (the button is free again) before the second press.
    await waitFor(() => expect(screen.getByLabelText(TOKENS.START_SESSION)).toBeEnabled());
    // The route is still sign-in although the request itself succeeded.
    expect(navigationRef.getCurrentRoute()?.name).toBe('SIGN_IN');

    // The fields keep their values after the first answer, so a second press is all it takes to
    // try again.
    replies['/requests/do_login.php'] = { json: { code: 0, data: { token: 'token-9' } } };
    await fireEvent.press(screen.getByLabelText(TOKENS.START_SESSION));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SEARCH'));
    // Signed in, the app reads the user's data; the test ends once that answer is handled.
    await act(() => server.answered('/api/v1/user-data'));
  });
});

describe('recovery and sign-up', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Installed before each test, so the dialog is only recorded and its button waits for
    // `confirmDialog`.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  // This also undoes the `measureInWindow` replacement made inside the sign-up test.
  afterEach(() => jest.restoreAllMocks());

  // One pass through the recovery screen: refused while empty, left by the back button, then
  // opened again and sent.
  it('recovery has its own title and a way back; an empty e-mail is asked for, not sent', async () => {
    replies['/requests/request_recover_password.php'] = {
      json: { code: 0, message: 'Enviámos um e-mail' },
    };
    await openSignedOut();
    // Typed only to see that it survives a visit to the recovery screen.
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'kept@example.test');
    // A function, because the test opens recovery twice and the link must be looked up afresh.
    const openRecovery = () =>
      fireEvent.press(screen.getByLabelText(`${TOKENS.FORGOT_PASSWORD}\u00a0${TOKENS.CLICK_HERE}`));
    await openRecovery();
    const recover = await screen.findByLabelText(TOKENS.RECOVER);
    expect(screen.getByText(ownText('pt', 'RECOVER_TITLE'))).toBeTruthy();
    expect(screen.queryByText(TOKENS.REGISTER)).toBeNull();
    await fireEvent.press(recover);
    expect(await screen.findByText(ownText('pt', 'RECOVER_EMPTY'))).toBeTruthy();
    // The success reply is already in place, so a request sent by mistake would be counted here.
    expect(sent('/requests/request_recover_password.php')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: ownText('pt', 'BACK') }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SIGN_IN'));
    // Going back reveals the same sign-in screen with its state, not a new empty one.
    expect(screen.getByPlaceholderText(TOKENS.EMAIL).props.value).toBe('kept@example.test');

    await openRecovery();
    // Sign-in lies underneath with the same placeholder, so the last input is the recovery field.
    const inputs = await screen.findAllByPlaceholderText(TOKENS.EMAIL);
    await fireEvent.changeText(inputs[inputs.length - 1], 'ana@example.test');
    await untilAnswered(server, '/requests/request_recover_password.php', () =>
      fireEvent.press(screen.getByLabelText(TOKENS.RECOVER)),
    );
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The server's message is the first argument, the dialog's title.
    expect(alert.mock.calls[0][0]).toBe('Enviámos um e-mail');
    await confirmDialog(alert);
    // The stack holds a single route: recovery was removed after "OK", and no second sign-in was
    // put on top.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SIGN_IN']);
  });

  it('sign-up sends the chosen country id, shows a refusal as it stands, then confirms and hands the e-mail to sign-in', async () => {
    replies['/requests/signup.php'] = { json: { code: 1, message: 'E-mail já registado' } };
    await openSignedOut();
    // This value must be gone at the end, replaced by the address that was registered.
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.EMAIL), 'kept@example.test');
    const register = await openSignUp();
    await fillSignUp();
    // The jest renderer measures nothing; the picker opens its list where the field would be.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (callback: (x: number, y: number, w: number) => void) {
        // Reports x 20, y 300 and width 300 at once, which lets the list open in the test.
        callback(20, 300, 300);
      } as never);
    await fireEvent.press(screen.getByLabelText(TOKENS.COUNTRY));
    await fireEvent.press(await screen.findByLabelText('Portugal'));

    // `register` is the button found when the form opened; it is pressed again after the refusal.
    await untilAnswered(server, '/requests/signup.php', () => fireEvent.press(register));
    expect(await screen.findByText('E-mail já registado')).toBeTruthy();
    // A refusal belongs in the form's error text; the dialog is kept for success.
    expect(alert).not.toHaveBeenCalled();

    replies['/requests/signup.php'] = { json: { code: 0, message: 'Conta criada' } };
    // Nothing is typed again, so the second request also shows that the form kept its values
    // through the refusal.
    await untilAnswered(server, '/requests/signup.php', () => fireEvent.press(register));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await waitFor(() => expect(register).toBeEnabled());
    expect(alert.mock.calls[0][0]).toBe('Conta criada');
    const bodies = sent('/requests/signup.php').map((request) => request.body);
    expect(bodies).toHaveLength(2);
    // `bodies[0]` is the refused attempt. The country goes out as the number 7, not as "Portugal".
    expect(bodies[1]).toMatchObject({
      email: 'new@example.test',
      password: 'Segredo-1',
      first_name: 'Ana',
      last_name: 'Sousa',
      city: 'Porto',
      country: 7,
      form_code: 'SIGN_UP',
    });
    await confirmDialog(alert);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['SIGN_IN']);
    expect(screen.getByPlaceholderText(TOKENS.EMAIL).props.value).toBe('new@example.test');
  });

  // Two failed presses, first with nothing filled and then with everything but the country,
  // followed by the link to the terms.
  it('sign-up checks the form before sending; the terms text opens the terms page', async () => {
    await openSignedOut();
    const register = await openSignUp();
    // The server's rule for the password shows before anything is sent.
    const rule = ownText('pt', 'PASSWORD_RULE').replace('{count}', '8');
    // `{count}` is filled with 8, the minimum length the form announces.
    expect(screen.getByText(rule)).toBeTruthy();
    const missing = (name: string) => ownText('pt', 'MISSING_FIELD').replace('{field}', name);
    await fireEvent.press(register);
    // The error line keeps the first failed check; beside them, every field says what it lacks.
    for (const name of [TOKENS.EMAIL, TOKENS.FIRST_NAME, TOKENS.CITY, TOKENS.COUNTRY]) {
      expect(screen.getByText(missing(name))).toBeTruthy();
    }
    // Once in the error line, since the terms are checked first, and once beside the checkbox.
    expect(screen.getAllByText(TOKENS.TERMS_ERROR)).toHaveLength(2);

    // Everything but the country, with a password shorter than the rule.
    await fillSignUp();
    // The password placeholder also exists on sign-in, so the last match is taken; the
    // confirmation field exists only here.
    const passwords = screen.getAllByPlaceholderText(TOKENS.PASSWORD);
    await fireEvent.changeText(passwords[passwords.length - 1], 'Curta');
    await fireEvent.changeText(screen.getByPlaceholderText(TOKENS.CONFIRM_PASSWORD), 'Curta');
    await fireEvent.press(register);
    // The terms, the policy and the equal passwords now pass, so the missing country decides the
    // error line. "Curta" has five characters, but `signUpError` does not check length.
    expect(await screen.findByText(TOKENS.APP_SIGNUP_ERROR)).toBeTruthy();
    expect(screen.getByText(missing(TOKENS.COUNTRY))).toBeTruthy();
    expect(screen.queryByText(missing(TOKENS.CITY))).toBeNull();
    expect(screen.queryByText(TOKENS.TERMS_ERROR)).toBeNull();
    // The short password does not add a second copy of the rule; the text stays on screen once.
    expect(screen.getAllByText(rule)).toHaveLength(1);
    expect(sent('/requests/signup.php')).toHaveLength(0);

    // No page "1718" in the start-up data: the title falls back to "Terms".
    await fireEvent.press(screen.getByRole('link', { name: TOKENS.TERMS_AGREE }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'FOOTER_PAGE',
      params: { id: '1718', title: 'Terms' },
    });
  });
});
