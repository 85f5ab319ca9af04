import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PictureStandIn } from '@/components';

interface Shown {
  readonly uri: string;
  /** Width over height, known once the picture has loaded. */
  readonly ratio: number | undefined;
  readonly failed: boolean;
}

/**
 * A question's picture across the whole width of its card, as tall as its own shape makes it: a
 * diagram is read in full, never squeezed into a strip. The grey stand-in holds a fixed box while
 * the picture loads and when it cannot.
 */
export function QuestionPicture({
  uri,
  style,
  testID = 'question-picture',
}: {
  uri: string;
  /** Spacing around the picture. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [shown, setShown] = useState<Shown>({ uri, ratio: undefined, failed: false });
  // A new address starts loading afresh.
  if (shown.uri !== uri) setShown({ uri, ratio: undefined, failed: false });
  const { ratio, failed } = shown.uri === uri ? shown : { ratio: undefined, failed: false };

  if (!uri || failed) {
    return (
      <View testID={`${testID}-failed`} style={[styles.box, styles.standIn, style]}>
        <PictureStandIn kind="failed" />
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.box, ratio === undefined ? styles.standIn : { aspectRatio: ratio }, style]}>
      <Image
        testID={`${testID}-image`}
        // The service sends no description of a picture: the browser's empty text alternative marks
        // it as one the question's text goes with.
        accessibilityLabel=""
        accessible={false}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={({ source }) => {
          const { width = 0, height = 0 } = source ?? {};
          setShown({ uri, ratio: width > 0 && height > 0 ? width / height : STAND_IN_RATIO, failed: false });
        }}
        onError={() => setShown({ uri, ratio: undefined, failed: true })}
      />
      {ratio === undefined && (
        <View testID={`${testID}-loading`} style={StyleSheet.absoluteFill}>
          <PictureStandIn kind="loading" />
        </View>
      )}
    </View>
  );
}

/** A picture that tells no size keeps the shape of a landscape photo. */
const STAND_IN_RATIO = 16 / 9;

const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  standIn: { height: 120 },
});
