/*
 * Checks that the header's menu button opens the side menu, using a real drawer navigator with an
 * empty drawer. A text beside the header prints the drawer status, which the test reads before and
 * after the press.
 */
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cabecalho } from './Cabecalho';

const Gaveta = createDrawerNavigator();

/**
 * `useDrawerStatus` works only beneath a drawer navigator, hence a component inside the screen.
 */
function Estado() {
  return <Text>{'menu ' + useDrawerStatus()}</Text>;
}

function Tela() {
  return (
    <>
      <Cabecalho />
      <Estado />
    </>
  );
}

test('the menu button opens the side menu', async () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer>
        <Gaveta.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
          <Gaveta.Screen name="Tela" component={Tela} />
        </Gaveta.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Seeing the closed state first shows that the later "menu open" comes from the press.
  expect(await screen.findByText('menu closed')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Abrir menu'));
  await waitFor(() => expect(screen.getByText('menu open')).toBeTruthy());
});
