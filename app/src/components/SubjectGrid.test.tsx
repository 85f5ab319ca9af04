/*
 * Renders the home tiles and the subjects tab cards from the same sample subjects, then checks the
 * ids, colours and texts each draws. Pressing a tile or card must hand out the whole subject
 * object, not just its id.
 */
import type { Subject } from '@mivora/contract';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SubjectCardGrid } from '@/components/SubjectCardGrid';
import { SubjectTileGrid } from '@/components/SubjectTileGrid';

/**
 * The colour is a string with the alpha first, 0xFF then 43A047; the styles below carry the same
 * colour with the alpha last, as #43a047ff.
 */
const science: Subject = {
  id: 'ol-science',
  name: 'Science',
  exam: 'OL',
  image_url: 'https://example.test/science.png',
  color: '0xFF43A047',
  is_lessons_available: true,
};
/**
 * Differs from the first subject in exam as well, so one render covers both exam labels, and its
 * colour cannot be parsed, which forces the fallback.
 */
const physics: Subject = { ...science, id: 'al-physics', name: 'Physics', exam: 'AL', color: 'not a colour' };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('subject grids', () => {
  it('draws the home tiles on a wash of each subject colour and hands a tap out', async () => {
    const onSelect = jest.fn();
    await render(<SubjectTileGrid subjects={[science, physics]} onSelect={onSelect} />);

    expect(screen.getByTestId('responsive_subject_grid')).toBeTruthy();
    // The wash keeps the border's colour and lowers only the alpha: 4d is 77 of 255, about 0.3.
    expect(styleOf('home-subject-tile-ol-science')).toMatchObject({
      backgroundColor: '#43a0474d',
      borderColor: '#43a047ff',
    });
    // A colour the app cannot read falls back to the primary blue.
    expect(styleOf('home-subject-tile-al-physics')).toMatchObject({ borderColor: '#1179bfff' });
    expect(screen.getByText('O/L')).toBeTruthy();
    expect(screen.getByText('A/L')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Physics' }));
    expect(onSelect).toHaveBeenCalledWith(physics);
  });

  it('draws the subjects tab cards and hands a tap out', async () => {
    const onSelect = jest.fn();
    await render(<SubjectCardGrid subjects={[science]} isWide={false} onSelect={onSelect} onRefresh={jest.fn()} />);

    expect(screen.getByTestId('enhanced_subject_grid')).toBeTruthy();
    expect(screen.getByText('1K+ Quizzes')).toBeTruthy();
    // The native id has its own prefix, "subject-", apart from the test id's "subject-card-".
    expect(screen.getByTestId('subject-card-ol-science')).toHaveProp('nativeID', 'subject-ol-science');
    await fireEvent.press(screen.getByTestId('subject-card-ol-science'));
    expect(onSelect).toHaveBeenCalledWith(science);
  });
});
