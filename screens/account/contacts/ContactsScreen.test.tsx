/*
 * Opens the contacts tab in the signed-in app and presses every link on it, comparing the
 * addresses handed to the system in order. Opening is mocked, so no call or e-mail is started.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { aUserData, someTexts } from '../../../test/builders';
import { openSignedIn, startAccountServer } from '../../../test/signedInApp';

const TOKENS = someTexts();
const userData = aUserData();
let server: Awaited<ReturnType<typeof startAccountServer>>;
beforeAll(async () => {
  server = await startAccountServer(() => userData);
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

describe('contacts tab', () => {
  // An empty phone must remove its link completely, leaving the e-mail link as the only one.
  it.each<[string, string, string[]]>([
    ['with a phone', '+351 220 000 000', ['tel:+351 220 000 000', 'mailto:ola@vinhos.test']],
    ['without one', '', ['mailto:ola@vinhos.test']],
  ])('%s offers its links', async (_case, phone, addresses) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const contacts = { address: '<p>Rua 1, Porto</p>', phone, email: 'ola@vinhos.test' };
    await openSignedIn({ appData: { TOKENS, contacts }, userData }, (go) =>
      go('APP', { screen: 'CONTACTS' }),
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(addresses.length);
    // Pressed one after another in screen order, so the recorded calls can be compared as a list,
    // phone before e-mail.
    for (const link of links) await fireEvent.press(link);
    expect(open.mock.calls.map(([address]) => address)).toEqual(addresses);
  });
});
