import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { useFallbackFaces, withFallbackFaces } from '@/components/FallbackText';
import { openSans } from '@/lib/theme';

const markdownStyles: MarkedStyles = {
  text: { color: '#000000', fontSize: 18, lineHeight: 26, ...openSans('regular') },
  paragraph: { paddingVertical: 4 },
  strong: { color: '#000000', fontSize: 18, lineHeight: 26, ...openSans('bold') },
  em: { color: '#000000', fontSize: 18, lineHeight: 26, fontStyle: 'italic' },
};

type Children = string | ReactNode[];

/** The library's renderer, with every text run passed through the fallback faces. */
class QuizTextRenderer extends Renderer {
  constructor(private readonly facesLoaded: boolean) {
    super({ selectable: true });
  }

  private runs(children: Children): Children {
    return typeof children === 'string' ? ([withFallbackFaces(children, this.facesLoaded)] as ReactNode[]) : children;
  }

  override text(text: Children, styles?: TextStyle) {
    return super.text(this.runs(text), styles);
  }
  override escape(text: string, styles?: TextStyle) {
    return super.text(this.runs(text), styles);
  }
  override strong(children: Children, styles?: TextStyle) {
    return super.strong(this.runs(children), styles);
  }
  override em(children: Children, styles?: TextStyle) {
    return super.em(this.runs(children), styles);
  }
  override del(children: Children, styles?: TextStyle) {
    return super.del(this.runs(children), styles);
  }
}

/**
 * Markdown as selectable rich text: paragraphs in black at 18. Parsed again only when the text
 * changes, not each time the page around it redraws.
 */
export const MarkdownText = memo(function MarkdownText({ text, testID }: { text: string; testID?: string }) {
  const facesLoaded = useFallbackFaces();
  const renderer = useMemo(() => new QuizTextRenderer(facesLoaded), [facesLoaded]);
  const elements = useMarkdown(text, { styles: markdownStyles, renderer, colorScheme: 'light' });
  // Laid out as plain children: the library's own list view cannot sit inside the screens' scroll views.
  return (
    <View testID={testID} style={styles.column}>
      {elements}
    </View>
  );
});

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
