/*
 * Checks that avatar numbers 1 to 10 map to ten distinct pictures, that other values give the
 * first character or nothing, and that the rendered tile carries the size, radius and colour
 * passed to it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Avatar, avatarSource } from '@/components/Avatar';

describe('avatarSource', () => {
  it('has a picture for each of the ten characters', () => {
    const pictures = Array.from({ length: 10 }, (_, i) => avatarSource(i + 1));
    // A Set drops repeats, so a single number falling back to the first picture would leave 9.
    expect(new Set(pictures).size).toBe(10);
  });

  // 0 and 11 index just outside the ten-entry list, at -1 and 10; 2.5 is stopped by the integer
  // check.
  it.each([0, 11, 2.5, null, undefined])('shows the first character for %p, or nothing when told', (avatar) => {
    expect(avatarSource(avatar)).toBe(avatarSource(1));
    expect(avatarSource(avatar, 'none')).toBeUndefined();
  });
});

describe('Avatar', () => {
  it('draws the character on its colour', async () => {
    await render(<Avatar testID="avatar" avatar={3} backgroundColor="#7ee981ff" size={60} radius={12} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 12,
      backgroundColor: '#7ee981ff',
    });
    expect(screen.getByTestId('avatar-picture').props.source).toBe(avatarSource(3));
  });

  it('leaves the tile bare for an unknown character when told', async () => {
    await render(<Avatar testID="avatar" avatar={42} backgroundColor="#7ee981ff" size={60} fallback="none" />);
    expect(screen.getByTestId('avatar')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });
});
