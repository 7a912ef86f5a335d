import { Slot } from 'expo-router';
import { StyleSheet, View } from 'react-native';

/** The interface root, shown once the start-up has finished. */
export function KavrendoApp() {
  return (
    <View style={styles.root}>
      <Slot />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#0D1117' } });
