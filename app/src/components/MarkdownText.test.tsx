/*
 * Checks which font faces reach the screen for Markdown and for plain strings. The first group
 * covers ordinary paragraphs and emphasis; the second covers signs that must be split out of their
 * run into a nested text with a fallback face.
 */
import { render, screen } from '@testing-library/react-native';

import { FallbackText } from '@/components/FallbackText';
import { MarkdownText } from '@/components/MarkdownText';

describe('MarkdownText', () => {
  it('renders each paragraph as selectable black text, emphasis included', async () => {
    await render(<MarkdownText text={'What is **2 + 2**?\n\nChoose one.'} />);

    const paragraph = screen.getByText('Choose one.');
    expect(paragraph.props.selectable).toBe(true);
    expect(paragraph).toHaveStyle({ color: '#000000', fontSize: 18 });
    expect(screen.getByText('2 + 2')).toHaveStyle({ fontFamily: 'OpenSans_700Bold' });
  });
});

describe('signs Open Sans lacks', () => {
  it('come in the bundled fallback faces, in plain and bold text alike', async () => {
    await render(<MarkdownText text={'N₂ + 3H₂ ⇌ 2NH₃ at **10 m s⁻²**'} />);

    // Waits with `findByText`, because the string is returned whole until the fallback faces are
    // loaded and only then does the sign get its own node. The checks after it can look at once.
    expect(await screen.findByText('⇌')).toHaveStyle({ fontFamily: 'NotoSansMathFallback' });
    expect(screen.getByText('⁻')).toHaveStyle({ fontFamily: 'NotoSansFallback' });
    expect(screen.getByText(/10 m s/)).toHaveStyle({ fontFamily: 'OpenSans_700Bold' });
  });

  it('come in them in a plain text too', async () => {
    await render(<FallbackText style={{ fontSize: 15 }}>{'∠ABC = 90°'}</FallbackText>);

    expect(await screen.findByText('∠')).toHaveStyle({ fontFamily: 'NotoSansMathFallback' });
    expect(screen.getByText(/ABC = 90°/)).toHaveStyle({ fontSize: 15 });
  });
});
