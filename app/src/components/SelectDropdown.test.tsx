/*
 * Drives the drop-down as a user would: render it with a fixed value, press the field, then press
 * an item or read the roles in the opened list. The value is a plain prop and is never re-rendered
 * here, so a choice shows only as a call to the mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectDropdown } from '@/components/SelectDropdown';

describe('SelectDropdown', () => {
  it('shows the hint until a value is chosen, and hands the chosen text to its action', async () => {
    const onChange = jest.fn();
    await render(
      <SelectDropdown testID="exam" hint="Select Exam" value={undefined} items={['A/L', 'O/L']} onChange={onChange} />,
    );
    expect(screen.getByText('Select Exam')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('exam'));
    // Only the open list can hold this text, because the field still shows the hint.
    await fireEvent.press(screen.getByText('O/L'));

    expect(onChange).toHaveBeenCalledWith('O/L');
    // Choosing also shuts the list, so no option stays rendered.
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('opens as a list box named by its hint, with the chosen item selected', async () => {
    await render(
      <SelectDropdown testID="exam" hint="Select Exam" value="A/L" items={['A/L', 'O/L']} onChange={jest.fn()} />,
    );
    // With a value set, the accessible name joins hint and value, so the hint alone would not
    // match here.
    const field = screen.getByRole('button', { name: 'Select Exam: A/L' });
    expect(field).toBeCollapsed();

    await fireEvent.press(field);

    expect(screen.getByTestId('exam')).toBeExpanded();
    expect(screen.getByTestId('exam-list')).toHaveProp('role', 'listbox');
    expect(screen.getByTestId('exam-list')).toHaveProp('aria-label', 'Select Exam');
    expect(screen.getByRole('option', { name: 'A/L', selected: true })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'O/L', selected: false })).toBeTruthy();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('shows the chosen value in place of the hint', async () => {
    await render(<SelectDropdown hint="Select Exam" value="A/L" items={['A/L', 'O/L']} onChange={jest.fn()} />);
    expect(screen.getByText('A/L')).toBeTruthy();
    expect(screen.queryByText('Select Exam')).toBeNull();
  });
});
