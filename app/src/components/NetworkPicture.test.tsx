import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkPicture, QuizPicture } from '@/components/NetworkPicture';
import { SubjectPicture } from '@/components/SubjectPicture';

describe('NetworkPicture', () => {
  it('shows its stand-in while loading, the picture once loaded, and the failed one after an error', async () => {
    const view = await render(
      <NetworkPicture
        testID="picture"
        uri="https://example.test/a.png"
        style={{ width: 40, height: 40 }}
        loading={<Text>Loading</Text>}
        failed={<Text>Failed</Text>}
      />,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('picture-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByText('Loading')).toBeNull();

    // The same mounted component gets a new address, so this proves that the loaded state of the
    // first picture is not carried over to the second.
    await view.rerender(
      <NetworkPicture
        testID="picture"
        uri="https://example.test/b.png"
        style={{ width: 40, height: 40 }}
        loading={<Text>Loading</Text>}
        failed={<Text>Failed</Text>}
      />,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('picture-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
  });

  // Both values are falsy, so the failed box is rendered without mounting an image, and no error
  // event is needed to reach it.
  it.each([undefined, ''])('shows the failed stand-in at once for the address %p', async (uri) => {
    await render(<NetworkPicture testID="picture" uri={uri} style={{}} failed={<Text>Failed</Text>} />);
    expect(screen.getByTestId('picture-failed')).toBeTruthy();
  });

  it('gives a question picture its grey stand-ins', async () => {
    await render(<QuizPicture testID="question" uri="https://example.test/q.png" style={{ height: 120 }} />);
    expect(screen.getByTestId('question-loading')).toBeTruthy();
    await fireEvent(screen.getByTestId('question-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('question-failed')).toBeTruthy();
  });
});

describe('SubjectPicture', () => {
  it('keeps its shared-element tag in every state', async () => {
    await render(
      <SubjectPicture testID="subject" nativeID="home-subject-ol-science" uri="https://x.test/s.png" size={60} />,
    );
    expect(screen.getByTestId('subject')).toHaveProp('nativeID', 'home-subject-ol-science');
    expect(screen.getByTestId('subject-loading')).toBeTruthy();

    await fireEvent(screen.getByTestId('subject-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('subject-failed')).toHaveProp('nativeID', 'home-subject-ol-science');
  });
});
