import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NetworkPicture } from '@/components/NetworkPicture';

export interface SubjectPictureProps {
  readonly uri: string;
  readonly size: number;
  /** The shared-element tag of the picture. */
  readonly nativeID?: string;
  readonly testID?: string;
  /** The subject's name where no text beside the picture gives it; empty (decorative) unless told. */
  readonly alt?: string;
}

/**
 * A subject's picture, downloaded once and cached on the device: an empty box with a small
 * spinner while it loads, a grey crossed-out picture when the address is empty or fails.
 */
export function SubjectPicture({ uri, size, nativeID, testID, alt }: SubjectPictureProps) {
  return (
    <NetworkPicture
      alt={alt}
      uri={uri}
      style={{ width: size, height: size }}
      nativeID={nativeID}
      testID={testID}
      loading={
        <View style={styles.centre}>
          <ActivityIndicator size="small" color="#9E9E9E" aria-label="Loading picture" />
        </View>
      }
      failed={
        <View style={[styles.centre, styles.failed]}>
          <MaterialIcons name="image-not-supported" size={size * 0.45} color="#9E9E9E" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { borderRadius: 10, backgroundColor: '#EEEEEE' },
});
