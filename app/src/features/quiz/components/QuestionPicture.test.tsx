/*
 * Drives the question picture, alone and inside a question card, through its states by firing the
 * image's load and error events by hand. The test ids in the tree and the box's style tell which
 * state it is in: 120 high while loading or failed, and shaped by the picture's own width over
 * height once loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { QuestionCard } from '@/features/quiz/components/QuestionCard';
import { QuestionPicture } from '@/features/quiz/components/QuestionPicture';
import { sessionInfoJson } from '@/testing';

const loaded = (width: number, height: number) => ({
  nativeEvent: { source: { url: 'https://quiz.test/q.png', width, height, mediaType: 'image/png' }, cacheType: 'none' },
});

describe('QuestionPicture', () => {
  // The last column is the expected width over height: 800 / 200 gives 4 and 300 / 600 gives 0.5,
  // while 0 by 0 yields no ratio and falls back to 16 / 9.
  it.each([
    ['a wide diagram', 800, 200, 4],
    ['a square one', 300, 300, 1],
    ['a tall one', 300, 600, 0.5],
    ['one that tells no size', 0, 0, 16 / 9],
  ])('fills the width at the shape of %s once loaded', async (_case, width, height, ratio) => {
    await render(<QuestionPicture uri="https://quiz.test/q.png" />);
    expect(screen.getByTestId('question-picture-loading')).toBeTruthy();
    expect(screen.getByTestId('question-picture')).toHaveStyle({ width: '100%', height: 120 });

    await fireEvent(screen.getByTestId('question-picture-image'), 'load', loaded(width, height));
    const box = screen.getByTestId('question-picture');
    expect(box).toHaveStyle({ width: '100%', aspectRatio: ratio });
    // The fixed height has to go once the ratio is known, or it would settle the box's size
    // instead of the shape.
    expect(box).not.toHaveStyle({ height: 120 });
    expect(screen.queryByTestId('question-picture-loading')).toBeNull();
  });

  it('keeps the grey box when the picture cannot be loaded, and loads a new address afresh', async () => {
    const view = await render(<QuestionPicture uri="https://quiz.test/a.png" />);
    await fireEvent(screen.getByTestId('question-picture-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('question-picture-failed')).toHaveStyle({ height: 120 });

    // A rerender keeps the component's state, which still says a.png failed; the changed address
    // is what resets it to loading.
    await view.rerender(<QuestionPicture uri="https://quiz.test/b.png" />);
    expect(screen.getByTestId('question-picture-loading')).toBeTruthy();
  });

  it("is the game card's picture of the question", async () => {
    const [question] = sessionInfoJson([20]).questions;
    await render(
      <QuestionCard
        card={new Animated.Value(1)}
        press={new Animated.Value(1)}
        number={1}
        question={{ ...question!, image: 'https://quiz.test/q.png' }}
        selectedAnswerId={undefined}
        correctAnswerId={undefined}
        onAnswer={undefined}
      />,
    );
    await fireEvent(screen.getByTestId('question-picture-image'), 'load', loaded(640, 320));
    expect(screen.getByTestId('question-picture')).toHaveStyle({ width: '100%', aspectRatio: 2 });
  });
});
