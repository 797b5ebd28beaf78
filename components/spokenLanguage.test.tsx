/*
 * Renders a text, a field and a button under each of two locales and checks that the locale
 * reaches all three as accessibilityLanguage. None of them is given a language directly, so it has
 * to come from what renderWithStores sets up around them.
 */
import { screen } from '@testing-library/react-native';

import { Touchable } from './buttons/Touchable';
import { TextInput } from './form/TextInput';
import { Text } from './Text';
import { renderWithStores } from '../test/renderWithStores';

describe('the language the screen reader speaks', () => {
  it.each(['pt', 'en'] as const)(
    'is the run’s language, %s, on texts, fields and buttons',
    async (locale) => {
      await renderWithStores(
        <>
          <Text>Adegas</Text>
          <TextInput placeholder="Email" />
          <Touchable accessibilityRole="button" accessibilityLabel="Entrar" />
        </>,
        { locale },
      );
      for (const element of [
        screen.getByText('Adegas'),
        screen.getByPlaceholderText('Email'),
        screen.getByRole('button', { name: 'Entrar' }),
      ]) {
        expect(element.props.accessibilityLanguage).toBe(locale);
      }
    },
  );
});
