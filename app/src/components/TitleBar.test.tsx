/*
 * Checks the title bar by what a user can find and press: roles, accessible names and callbacks.
 * The first test needs a real native stack, because a bar without `onBack` takes its navigation
 * from the navigator around it. The other tests render the bar alone, which holds as long as they
 * pass `onBack` or draw no back control, since `useNavigation` throws outside a navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { TitleBar, TitleBarAction } from '@/components/TitleBar';

type Pages = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Pages>();

function FirstPage({ navigation }: { navigation: { navigate: (page: 'second') => void } }) {
  return (
    <ScreenFrame testID="first_page">
      <Text onPress={() => navigation.navigate('second')}>Open</Text>
    </ScreenFrame>
  );
}

/**
 * Gives the bar no `onBack`, so its back square falls through to the variant that calls
 * `navigation.goBack()`.
 */
function SecondPage() {
  return (
    <ScreenFrame testID="second_page" titleBar={{ title: 'Settings' }}>
      <Text>Second</Text>
    </ScreenFrame>
  );
}

describe('TitleBar', () => {
  it('closes the page from its back square unless told otherwise', async () => {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first" component={FirstPage} />
          <Stack.Screen name="second" component={SecondPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('Open'));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Going back pops the second route and unmounts it; finding the first page as well rules out
    // an empty screen.
    expect(screen.queryByTestId('second_page')).toBeNull();
    expect(screen.getByTestId('first_page')).toBeTruthy();
  });

  it('runs its own back action and its right-side action', async () => {
    const onBack = jest.fn();
    const onWebsite = jest.fn();
    await render(
      <TitleBar
        title="About"
        onBack={onBack}
        right={<TitleBarAction icon="public" label="Website" onPress={onWebsite} />}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Website' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onWebsite).toHaveBeenCalledTimes(1);
  });

  // The arrow shares its test ID and name with the square, while the cross has its own pair. The
  // icon takes `titleColor` too, but only the title's colour is asserted here.
  it.each([
    ['arrow', 'app-bar-back', 'Back'],
    ['close', 'app-bar-close', 'Close'],
  ] as const)('offers a plain %s in the title colour on the primary blue', async (back, testID, name) => {
    const onBack = jest.fn();
    await render(
      <TitleBar title="Followers" back={back} onBack={onBack} backgroundColor="#1492E6" titleColor="#FFFFFF" />,
    );
    expect(screen.getByText('Followers')).toHaveStyle({ color: '#FFFFFF', fontSize: 20 });
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('can do without a way back', async () => {
    await render(<TitleBar title="Leaderboard" back="none" testID="bar" />);
    // With `none` no back control is created at all, so leaving out `onBack` needs no navigator
    // here.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
      height: 56,
      backgroundColor: '#FFFFFF',
    });
  });

  // The browser knows no hit slop: the drawn target itself must be finger-sized.
  it.each([
    ['the back square', 'square', 'Back'],
    ['the back arrow', 'arrow', 'Back'],
    ['the close cross', 'close', 'Close'],
    ['a right-side action', 'square', 'Website'],
  ] as const)('gives %s a target of at least 48 × 48', async (_case, back, name) => {
    await render(
      <TitleBar
        title="About"
        back={back}
        onBack={jest.fn()}
        right={<TitleBarAction icon="public" label="Website" onPress={jest.fn()} />}
      />,
    );
    // Reads the declared style, as the test renderer does no layout. The negative margins don't
    // shrink the target: the square's 48 with -5 on each side takes up 38 in the row yet still
    // measures 48 here.
    const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style.width).toBeGreaterThanOrEqual(48);
    expect(style.height).toBeGreaterThanOrEqual(48);
  });
});
