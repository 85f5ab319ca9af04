import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A subject's picture, downloaded once and cached on the device: an empty box with a small
 * spinner while it loads, a grey crossed-out picture when the address is empty or fails.
 */
export function SubjectPicture({
  uri,
  size,
  nativeID,
  testID,
}: {
  uri: string;
  size: number;
  /** The shared-element tag of the picture. */
  nativeID?: string;
  testID?: string;
}) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading afresh.
  const load = state.uri === uri ? state.load : 'loading';
  const box = { width: size, height: size };

  if (uri === '' || load === 'failed') {
    return (
      <View nativeID={nativeID} testID={testID && `${testID}-failed`} style={[styles.failed, box]}>
        <MaterialIcons name="image-not-supported" size={size * 0.45} color="#9E9E9E" />
      </View>
    );
  }
  return (
    <View nativeID={nativeID} testID={testID} style={box}>
      <Image
        source={{ uri }}
        cachePolicy="memory-disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ uri, load: 'loaded' })}
        onError={() => setState({ uri, load: 'failed' })}
      />
      {load === 'loading' && (
        <View testID={testID && `${testID}-loading`} style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator size="small" color="#9E9E9E" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { borderRadius: 10, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
});
