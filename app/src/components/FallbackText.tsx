import { useFonts } from 'expo-font';
import { Fragment, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { fontRuns } from '@/lib/glyphs';

import notoSansFallback from '../../assets/fonts/NotoSansFallback.ttf';
import notoSansMathFallback from '../../assets/fonts/NotoSansMathFallback.ttf';

const FALLBACK_SOURCES = { NotoSansFallback: notoSansFallback, NotoSansMathFallback: notoSansMathFallback };

/**
 * Loads the faces for the signs Open Sans lacks. Only screens that show questions call it, so the
 * app's first page never waits for them; until they are in, the phone's own fonts stand in.
 */
export function useFallbackFaces(): boolean {
  const [loaded] = useFonts(FALLBACK_SOURCES);
  return loaded;
}

/** Text for inside a `<Text>`: the runs Open Sans cannot draw come in a fallback face. */
export function withFallbackFaces(text: string, facesLoaded: boolean): ReactNode {
  const runs = fontRuns(text);
  if (!facesLoaded || (runs.length === 1 && !runs[0]!.family)) return text;
  return runs.map((run, index) =>
    run.family ? (
      <Text key={index} style={{ fontFamily: run.family }}>
        {run.text}
      </Text>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    ),
  );
}

/** A `<Text>` of one string whose science and mathematics signs always show. */
export function FallbackText({ children, ...props }: Omit<TextProps, 'children'> & { children: string }) {
  const facesLoaded = useFallbackFaces();
  return <Text {...props}>{withFallbackFaces(children, facesLoaded)}</Text>;
}
