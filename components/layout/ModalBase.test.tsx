/*
 * Runs ModalBase inside a real native stack to prove that closing a modal page returns to the
 * screen beneath. Home pushes Contact, whose onClose calls goBack, and the test walks that path
 * there and back.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalBase } from './ModalBase';
import { AppDataProvider } from '../../app/stores/AppDataStore';
import { EMPTY_APP_DATA } from '../../app/types';
import { AppButton } from '../buttons/AppButton';

type Routes = { HOME: undefined; CONTACT: undefined };
/**
 * Typing the routes lets the compiler reject a screen name that isn't listed.
 */
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  const navigation = useNavigation<{ navigate: (route: 'CONTACT') => void }>();
  return <AppButton text="Write to us" onPress={() => navigation.navigate('CONTACT')} />;
}

function Contact() {
  const navigation = useNavigation();
  return (
    <ModalBase onClose={() => navigation.goBack()}>
      <Text>Contact form</Text>
    </ModalBase>
  );
}

it('the close button of a modal page goes back to the screen that opened it', async () => {
  // The close button gets no closeLabel, so its name falls back to CANCEL, which is Close here.
  await render(
    <AppDataProvider value={{ ...EMPTY_APP_DATA, TOKENS: { CANCEL: 'Close' } }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="CONTACT" component={Contact} options={{ presentation: 'modal' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppDataProvider>,
  );
  await fireEvent.press(screen.getByText('Write to us'));
  expect(screen.getByText('Contact form')).toBeTruthy();
  // Found by its spoken name, as the button shows only an icon.
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Gone from the tree, not merely covered: goBack pops the page.
  expect(screen.queryByText('Contact form')).toBeNull();
  expect(screen.getByText('Write to us')).toBeTruthy();
});
