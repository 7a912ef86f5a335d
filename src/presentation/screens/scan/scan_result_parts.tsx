import { Image, StyleSheet, View } from 'react-native';
import { theme } from '@/core/theme';
import type { PickedPhoto } from '@/platform/media_picker';

/** The scanned photo at the top of a result: full width, 220 high, cropped, rounded. */
export function ScannedPhoto({ photo, testID }: { photo: PickedPhoto | null; testID: string }) {
  if (photo == null) return null;
  return (
    <View style={styles.frame}>
      <Image
        testID={testID}
        source={{ uri: photo.uri }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={styles.photo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: theme.radii.card, overflow: 'hidden' },
  photo: { width: '100%', height: 220 },
});
