/*
 * Renders the whole navigator over stores seeded with app data, moves to one information page by
 * its route name and checks what that page draws. Picture sizes come from a stubbed image loader,
 * set up before each test, and the in-app browser is replaced by a recorder in the tests that
 * press a link. The pages are therefore exercised from stored data to drawn text, without a
 * network or a platform view. Navigation goes through the shared navigation reference, which has
 * to be ready first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image, StyleSheet } from 'react-native';

import type { AppData, Tokens } from '../../app/types';
import { AppNavigator, navigationRef } from '../../navigation/AppNavigator';
import { renderWithStores } from '../../test/renderWithStores';

const TOKENS: Tokens = {
  ABOUT_US: 'Sobre nós',
  PARTNERS: 'Parceiros',
  PRESS: 'Imprensa',
  LEARN_MORE: 'Saber mais',
  WATCH_VIDEO: 'Ver vídeo',
  PAYMENT_PARTNERS_TITLE: 'Pagamentos aceites',
};

const about = (title: string, image: string) => ({
  title,
  long_text: `<p>${title} texto</p>`,
  image,
});

// Picture sizes as the platform's loader would find them; a missing picture fails to load.
const SIZES: Record<string, [number, number]> = {
  'http://127.0.0.1:9/assets/about/team.png': [300, 200],
  'http://127.0.0.1:9/assets/about/how.png': [120, 80],
};

beforeEach(() => {
  // The answer comes through the callbacks in a later timer turn, so sections are still unmeasured
  // when the page first renders. The returned promise only satisfies the signature: measureImage
  // reads the callbacks and ignores it.
  jest.spyOn(Image, 'getSize').mockImplementation((url, success, failure) => {
    const size = SIZES[url];
    setTimeout(() => (size ? success(...size) : failure?.(new Error('no picture'))), 0);
    return Promise.resolve({ width: 0, height: 0 });
  });
});

// Takes off the size stub and any browser recorder, so calls counted in one test do not show up in
// the next.
afterEach(() => jest.restoreAllMocks());

/** The in-app browser is a platform view: record what it is asked to open. */
function watchInAppBrowser() {
  return jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: 'opened' } as never);
}

async function openPage(route: 'ABOUT_US' | 'PARTNERS' | 'PRESS', appData: Partial<AppData>) {
  await renderWithStores(<AppNavigator />, {
    token: 'token-1',
    appData: { TOKENS, ...appData },
  });
  // The navigation reference can only take a route once its container has mounted, so navigating
  // waits for it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(() => navigationRef.navigate(route));
}

describe('about us', () => {
  it('shows one section without the video button', async () => {
    await openPage('ABOUT_US', { about: [about('Quem somos', 'assets/about/team.png')] });
    expect(await screen.findByText('Quem somos')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sobre nós' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver vídeo' })).toBeNull();
    expect(screen.getByText('Pagamentos aceites')).toBeTruthy();
    // The anchored pattern accepts only these five labels, and matches come back in tree order, so
    // the comparison checks both completeness and order.
    const logos = screen.getAllByLabelText(/^(Visa|Mastercard|Multibanco|MB WAY|HiPay)$/);
    expect(logos.map((logo) => logo.props.accessibilityLabel)).toEqual([
      'Visa',
      'Mastercard',
      'Multibanco',
      'MB WAY',
      'HiPay',
    ]);
  });

  it('puts the video button under the second section, and leaves out a picture that fails', async () => {
    await openPage('ABOUT_US', {
      about: [
        about('Quem somos', 'assets/about/gone.png'),
        about('Como funciona', 'assets/about/how.png'),
        about('As adegas', 'assets/about/team.png'),
      ],
      TOKENS: { ...TOKENS, WATCH_VIDEO: '' },
    });
    expect(await screen.findByRole('button', { name: 'WATCH VIDEO' })).toBeTruthy();
    // One query over titles and button returns them in the order they are drawn, which shows the
    // button between the second and third section.
    const inOrder = screen.getAllByText(/^(Quem somos|Como funciona|As adegas|WATCH VIDEO)$/);
    expect(inOrder.map((text) => text.props.children)).toEqual([
      'Quem somos',
      'Como funciona',
      'WATCH VIDEO',
      'As adegas',
    ]);
    // Three sections give two pictures, because gone.png has no entry in SIZES and fails. The
    // ratios come from the measured sizes: 120 / 80 and 300 / 200 are both 1.5.
    const pictures = screen.getAllByTestId('about-picture');
    expect(
      pictures.map((picture) => [
        picture.props.source.uri,
        StyleSheet.flatten(picture.props.style),
      ]),
    ).toEqual([
      [
        'http://127.0.0.1:9/assets/about/how.png',
        expect.objectContaining({ width: 120, aspectRatio: 1.5 }),
      ],
      [
        'http://127.0.0.1:9/assets/about/team.png',
        expect.objectContaining({ width: 300, aspectRatio: 1.5 }),
      ],
    ]);
  });

  it('draws nothing, not even the header, without sections', async () => {
    await openPage('ABOUT_US', { about: [] });
    // Without this wait the absence checks could pass simply because the page had not been reached
    // yet.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ABOUT_US'));
    expect(screen.queryByRole('header', { name: 'Sobre nós' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });
});

describe('partners and press', () => {
  it.each<['PARTNERS' | 'PRESS', string, Partial<AppData>]>([
    ['PARTNERS', 'Parceiros', { partners: [] }],
    ['PRESS', 'Imprensa', { pressList: [] }],
  ])('an empty list draws no %s page at all', async (route, title, appData) => {
    await openPage(route, appData);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('a partner row opens its site in the in-app browser; other addresses open nothing', async () => {
    const open = watchInAppBrowser();
    await openPage('PARTNERS', {
      partners: [
        { logo: 'assets/p/a.png', url_label: 'Rota dos Vinhos', url: 'https://a.example/rota' },
        { logo: 'assets/p/b.png', url_label: 'Sem site', url: 'javascript:alert(1)' },
      ],
    });
    expect(await screen.findAllByText('Parceiros')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('link', { name: 'Rota dos Vinhos' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Sem site' }));
    // Comparing the complete call list also proves that pressing the second row, with its
    // javascript: address, opened nothing.
    expect(open.mock.calls).toEqual([['https://a.example/rota']]);
  });

  it('a press entry without a title shows its date, description and link text only', async () => {
    const open = watchInAppBrowser();
    await openPage('PRESS', {
      pressList: [
        {
          id: 2,
          press_img: 'assets/press/revista.png',
          data: '3 de janeiro de 2026',
          title: '',
          description: '<p>Dez\nexperiências</p>',
          link: 'https://press.example/dez',
        },
      ],
    });
    const entry = await screen.findByRole('link');
    // The HTML engine loads on first use; a cold test run compiles it then.
    await within(entry).findByText('Dezexperiências', {}, { timeout: 30000 });
    // The pattern matches any text with at least one character, so an unexpected extra line in the
    // entry would break the comparison.
    const texts = within(entry)
      .getAllByText(/.+/)
      .map((text) => text.props.children);
    expect(texts).toEqual(['3 de janeiro de 2026', 'Dezexperiências', 'Saber mais']);
    await fireEvent.press(entry);
    expect(open).toHaveBeenCalledWith('https://press.example/dez');
  });
});
