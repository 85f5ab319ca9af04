/*
 * Drives the raised button through press events and reads the outcome from the flattened styles of
 * its face and edge layers. The face's top offset shows the pressed state: 3 when raised, 5 when
 * sunk. The press cycle is tested on the bare button, while the blocked states, spinner and
 * colours are tested through the labelled button that wraps it.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button3D, buttonColors } from '@/components/Button3D';
import { CustomButton } from '@/components/CustomButton';

/**
 * Queries the tree on every call, so each reading reflects the latest render.
 */
const faceTop = () => StyleSheet.flatten(screen.getByTestId('button-face').props.style).top;

describe('Button3D', () => {
  it('sinks while the finger is down and runs the action when it lifts', async () => {
    const onPress = jest.fn();
    await render(
      <Button3D testID="button" onPress={onPress} colors={buttonColors.blue} height={50}>
        <Text>Go</Text>
      </Button3D>,
    );
    expect(faceTop()).toBe(3);

    // A press-in with no release holds the button down, so the sunk face can be seen before the
    // action runs.
    await fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(faceTop()).toBe(5);
    expect(onPress).not.toHaveBeenCalled();

    // Plays a whole tap, press-in through release, which both lifts the face and calls the action
    // once.
    await userEvent.setup().press(screen.getByTestId('button'));
    expect(faceTop()).toBe(3);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('restores the raised look without running the action when the finger slides off', async () => {
    const onPress = jest.fn();
    await render(
      <Button3D testID="button" onPress={onPress} colors={buttonColors.blue} height={50}>
        <Text>Go</Text>
      </Button3D>,
    );
    await fireEvent(screen.getByTestId('button'), 'pressIn');
    // Press-out without a press event is what a slide-off amounts to.
    await fireEvent(screen.getByTestId('button'), 'pressOut');

    expect(faceTop()).toBe(3);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Either state disables the Pressable, so the press-in never sets the pressed flag and the face
  // stays at 3.
  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('ignores taps and keeps its look while %s', async (_case, state) => {
    const onPress = jest.fn();
    await render(<CustomButton testID="button" label="Continue" onPress={onPress} {...state} />);

    await fireEvent(screen.getByTestId('button'), 'pressIn');
    await userEvent.setup().press(screen.getByTestId('button'));

    expect(faceTop()).toBe(3);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the label while loading, and keeps its name', async () => {
    await render(<CustomButton label="Continue" onPress={jest.fn()} loading />);
    expect(screen.queryByText('Continue')).toBeNull();
    // The name comes from the accessibility label, which defaults to the label, so it outlives the
    // text the spinner replaces.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('draws both colours at half strength when disabled', async () => {
    await render(<CustomButton testID="button" label="Continue" onPress={jest.fn()} disabled />);
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // #RRGGBBAA: alpha 0x80 of the blue face and its darker edge.
    expect([colour('button-face'), colour('button-edge')]).toEqual(['#1179bf80', '#0c629d80']);
  });

  it('draws the green style with a leading mark before the label', async () => {
    await render(
      <CustomButton
        testID="button"
        label="Create Account"
        colors={buttonColors.green}
        leading={<Text>+</Text>}
        onPress={jest.fn()}
      />,
    );
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
    // An enabled button keeps full opacity, hence the alpha ff.
    expect([colour('button-face'), colour('button-edge')]).toEqual(['#29862cff', '#4a964cff']);
    expect(screen.getByText('+')).toBeTruthy();
  });
});
