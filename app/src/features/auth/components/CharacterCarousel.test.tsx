/*
 * Renders the carousel under fake timers and checks which page assistive technology can reach and
 * how single steps wrap between the last and first character.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CharacterCarousel } from '@/features/auth/components/CharacterCarousel';

async function renderCarousel(selectedIndex: number, onPageChanged = jest.fn()) {
  await render(
    <CharacterCarousel
      selectedIndex={selectedIndex}
      selectedColor="#7ee981ff"
      onPageChanged={onPageChanged}
      onPaletteTap={jest.fn()}
    />,
  );
  return onPageChanged;
}

describe('the character carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets assistive technology reach only the centred character of its many pages', async () => {
    await renderCarousel(2);
    // Thirty pages are rendered, three per character, but 29 are aria-hidden and skipped by the
    // role query, which leaves index 2, labelled from 1.
    expect(screen.getAllByRole('button', { name: /^Character / }).map((page) => page.props.accessibilityLabel)).toEqual(
      ['Character 3'],
    );
    expect(screen.getByRole('button', { name: 'Change colour' })).toBeTruthy();
  });

  it.each([
    ['increment', 9, 0],
    ['decrement', 0, 9],
    ['increment', 4, 5],
  ])('moves on a screen reader %s from character %s to %s', async (actionName, from, to) => {
    const onPageChanged = await renderCarousel(from);
    await fireEvent(screen.getByRole('button', { name: `Character ${from + 1}` }), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
    // Lets the settle timer run: from 9, page 19 steps to 20, reports 0, then jumps to page 10.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(onPageChanged).toHaveBeenCalledWith(to);
  });
});
