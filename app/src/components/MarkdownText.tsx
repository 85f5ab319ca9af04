import { StyleSheet, View } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';

import { openSans } from '@/lib/theme';

const markdownStyles: MarkedStyles = {
  text: { color: '#000000', fontSize: 18, lineHeight: 26, ...openSans('regular') },
  paragraph: { paddingVertical: 4 },
  strong: { color: '#000000', fontSize: 18, lineHeight: 26, ...openSans('bold') },
  em: { color: '#000000', fontSize: 18, lineHeight: 26, fontStyle: 'italic' },
};

/** Markdown as selectable rich text: paragraphs in black at 18. */
export function MarkdownText({ text, testID }: { text: string; testID?: string }) {
  const elements = useMarkdown(text, { styles: markdownStyles, selectable: true, colorScheme: 'light' });
  // Laid out as plain children: the library's own list view cannot sit inside the screens' scroll views.
  return (
    <View testID={testID} style={styles.column}>
      {elements}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
