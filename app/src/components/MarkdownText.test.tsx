import { render, screen } from '@testing-library/react-native';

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
