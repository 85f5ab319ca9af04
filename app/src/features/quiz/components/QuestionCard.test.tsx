/*
 * Checks what the question card tells a screen reader before and after the verdict: the text of
 * the live region and the labels of the answer cards. Each test renders the card through one
 * helper that varies only the picked and the correct answer id.
 */
import type { QuestionInfo } from '@mivora/contract';
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { QuestionCard } from '@/features/quiz/components/QuestionCard';

const question: QuestionInfo = {
  id: 'q1',
  text: 'What is 2 + 2?',
  duration: 30,
  type: 'mcq',
  subject: 'Mathematics',
  answers: [
    { id: 'a1', number: 1, text: '3' },
    { id: 'a2', number: 2, text: '4' },
  ],
};

/**
 * An undefined correct id means the question isn't judged yet. Both animated values rest at 1, so
 * the card is drawn in place at full scale.
 */
async function renderCard(selectedAnswerId: string | undefined, correctAnswerId: string | undefined) {
  await render(
    <QuestionCard
      card={new Animated.Value(1)}
      press={new Animated.Value(1)}
      number={1}
      question={question}
      selectedAnswerId={selectedAnswerId}
      correctAnswerId={correctAnswerId}
      onAnswer={undefined}
    />,
  );
}

describe('the question card for screen readers', () => {
  // The correct answer is a2 in each row. With no pick, the announcement looks up a2 and speaks
  // its text, "4".
  it.each([
    ['a right pick', 'a2', 'Correct', ['3', '4, Correct']],
    ['a wrong pick', 'a1', 'Wrong', ['3, Wrong', '4, Correct']],
    ['no pick', undefined, 'Correct answer: 4', ['3', '4, Correct']],
  ])('announces the verdict of %s and names the judged cards by it', async (_case, picked, spoken, names) => {
    await renderCard(picked, 'a2');
    const announcement = screen.getByTestId('verdict-announcement');
    expect(announcement).toHaveProp('aria-live', 'polite');
    expect(announcement).toHaveTextContent(spoken);
    expect(
      screen.getAllByRole('radio').map((card) => card.props['aria-label'] ?? card.props.accessibilityLabel),
    ).toEqual(names);
  });

  // The picked answer is checked, but its name stays a plain "3", without a verdict suffix.
  it('says nothing before the verdict', async () => {
    await renderCard('a1', undefined);
    expect(screen.getByTestId('verdict-announcement')).toHaveTextContent('');
    expect(screen.getByRole('radio', { name: '3', checked: true })).toBeTruthy();
  });
});
