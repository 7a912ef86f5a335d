import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  /** The box the image fills; give it a size. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Drawn over the box while the image loads (nothing by default). */
  loading?: ReactNode;
  /** Drawn in the image's place while it cannot be loaded. */
  fallback?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image from an address, kept in the disk cache, with what to show while it loads and while it
 * cannot be loaded. A new address starts over.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  loading,
  fallback,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageProps) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  const load = state.uri === uri ? state.load : 'loading';
  useEffect(() => {
    setState((current) => (current.uri === uri ? current : { uri, load: 'loading' }));
  }, [uri]);

  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style]}
      // Tests read where the load stands.
      {...{ dataSet: { load } }}
    >
      {load !== 'failed' ? (
        <Image
          testID={`${testID}.image`}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={150}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'failed' })}
        />
      ) : null}
      {load === 'loading' && loading != null ? (
        <View testID={`${testID}.loading`} style={styles.over}>
          {loading}
        </View>
      ) : null}
      {load === 'failed' && fallback != null ? (
        <View testID={`${testID}.fallback`} style={styles.over}>
          {fallback}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
