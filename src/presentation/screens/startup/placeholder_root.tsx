/*
 * Fills the screen with one centred title on a dark background, using literal colours instead of
 * the theme's palette.
 */
import { StyleSheet, Text, View } from 'react-native';

export function PlaceholderRoot() {
  return (
    <View style={styles.root} testID="placeholder-root">
      <Text style={styles.title}>Zelkor AI</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0D1117', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#E6EDF3', fontSize: 22, fontWeight: '700' },
});
