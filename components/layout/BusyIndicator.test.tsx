/*
 * Checks that the spinner's spoken name follows the run's locale inside the stores, and the
 * language set by setRequestLanguage when there are none.
 */
import { render, screen } from '@testing-library/react-native';

import { BusyIndicator } from './BusyIndicator';
import { setRequestLanguage } from '../../app/api';
import { ownText } from '../../app/texts/ownTexts';
import { renderWithStores } from '../../test/renderWithStores';

describe('the busy spinner’s name', () => {
  // The language set by a test outlives it, so pt is put back for the next one.
  afterEach(() => setRequestLanguage('pt'));

  it('is in the run’s language inside the stores', async () => {
    await renderWithStores(<BusyIndicator />, { locale: 'en' });
    expect(screen.getByLabelText(ownText('en', 'LOADING'))).toBeTruthy();
  });

  // The shell's start-up spinner is drawn before the stores exist.
  it.each(['pt', 'en'] as const)(
    'is in the settled language, %s, before the stores',
    async (code) => {
      setRequestLanguage(code);
      await render(<BusyIndicator />);
      expect(screen.getByLabelText(ownText(code, 'LOADING'))).toBeTruthy();
    },
  );
});
