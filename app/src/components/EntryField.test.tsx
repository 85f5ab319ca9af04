/*
 * Checks the entry field through what it renders: the length cap, both when the field holds its
 * text and when an owner does, the read-only state and the submit event. Fields are found by test
 * id or by the hint, which doubles as the accessibility label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EntryField } from '@/components/EntryField';

/**
 * Feeds the reported text back in as `value`, so the cap holds here only if `onChangeText` already
 * receives the shortened text.
 */
function OwnedField() {
  const [text, setText] = useState('');
  return <EntryField testID="field" hint="Enter Phone Number" value={text} onChangeText={setText} />;
}

describe('EntryField', () => {
  it.each([
    ['keeping its own text', () => <EntryField testID="field" hint="Enter Phone Number" />],
    ['with the text held by its owner', () => <OwnedField />],
  ])('refuses a 51st character, %s', async (_case, make) => {
    await render(make());
    const fifty = '0'.repeat(50);

    await fireEvent.changeText(screen.getByTestId('field'), fifty);
    // The extra character is a 1 after fifty zeros, so keeping the last fifty instead of the first
    // would fail too.
    await fireEvent.changeText(screen.getByTestId('field'), `${fifty}1`);

    expect(screen.getByTestId('field').props.value).toBe(fifty);
  });

  it('shows its text read-only without letting it be edited, named by its hint', async () => {
    await render(<EntryField testID="field" hint="Phone" initialText="0712345678" readOnly />);
    expect(screen.getByLabelText('Phone').props.value).toBe('0712345678');
    expect(screen.getByTestId('field').props.editable).toBe(false);
  });

  it('hands Enter to its owner', async () => {
    const onSubmit = jest.fn();
    await render(<EntryField testID="field" hint="Enter Phone Number" onSubmit={onSubmit} />);
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
