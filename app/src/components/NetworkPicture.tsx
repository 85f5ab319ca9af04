import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'failed';

export interface NetworkPictureProps {
  readonly uri: string | undefined;
  /** Size and shape of the picture; the stand-ins take the same box. */
  readonly style: StyleProp<ViewStyle>;
  readonly contentFit?: ImageContentFit;
  /** Shown while the picture loads; nothing unless told. */
  readonly loading?: ReactNode;
  /** Shown when the address is empty or the picture cannot be loaded. */
  readonly failed: ReactNode;
  /** The shared-element tag of the picture. */
  readonly nativeID?: string;
  /** The box carries it, the picture `-image`; the stand-ins `-loading` and `-failed`. */
  readonly testID?: string;
  /**
   * What the picture shows, for those who cannot see it. Empty (the default) when a text beside it
   * already says it all: the picture is then left out of what assistive technology reads.
   */
  readonly alt?: string;
}

/** A picture downloaded and cached from an address, with stand-ins while it loads and when it fails. */
export function NetworkPicture({
  uri,
  style,
  contentFit = 'contain',
  loading,
  failed,
  nativeID,
  testID,
  alt = '',
}: NetworkPictureProps) {
  const [state, setState] = useState<{ uri: string | undefined; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading afresh.
  if (state.uri !== uri) setState({ uri, load: 'loading' });
  const load = state.uri === uri ? state.load : 'loading';

  const decorative = alt === '';
  const described = decorative ? {} : { role: 'img' as const, 'aria-label': alt };
  if (!uri || load === 'failed') {
    return (
      <View nativeID={nativeID} testID={testID && `${testID}-failed`} style={style} {...described}>
        {failed}
      </View>
    );
  }
  return (
    <View nativeID={nativeID} testID={testID} style={style} {...described}>
      <Image
        testID={testID && `${testID}-image`}
        // The browser's picture takes its text alternative from the label; empty marks it decorative.
        accessibilityLabel={alt}
        accessible={!decorative}
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, load: 'loaded' })}
        onError={() => setState({ uri, load: 'failed' })}
      />
      {load === 'loading' && loading !== undefined && (
        <View testID={testID && `${testID}-loading`} style={StyleSheet.absoluteFill}>
          {loading}
        </View>
      )}
    </View>
  );
}

/** A question's or answer's picture, with light grey stand-ins while it loads and when it fails. */
export function QuizPicture({ uri, style, testID }: { uri: string; style: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <NetworkPicture
      uri={uri}
      alt="Picture"
      style={style}
      testID={testID}
      loading={<PictureStandIn kind="loading" />}
      failed={<PictureStandIn kind="failed" />}
    />
  );
}

/** The light grey box that stands in for a question's or answer's picture. */
export function PictureStandIn({ kind }: { kind: 'loading' | 'failed' }) {
  return (
    <View style={styles.standIn}>
      {kind === 'loading' ? (
        <ActivityIndicator size="small" color="#9E9E9E" aria-label="Loading picture" />
      ) : (
        <MaterialIcons name="error-outline" size={28} color="#9E9E9E" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  standIn: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
