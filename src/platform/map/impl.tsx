import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TiledMapViewProps } from './index';

/**
 * Tests have no map: an inert stand-in that shows the markers as plain tap targets and a surface
 * that stands for the map itself. The camera it was created with is kept as data to read.
 */
export function TiledMapView({
  initialCamera,
  attribution,
  markers,
  markerSize,
  onMarkerPress,
  onMapPress,
  style,
  testID = 'tiled-map',
}: TiledMapViewProps) {
  const [camera] = useState(initialCamera);
  return (
    <View testID={testID} style={[styles.map, style]} {...{ dataSet: { ...camera } }}>
      <Pressable
        testID={`${testID}.surface`}
        style={StyleSheet.absoluteFill}
        onPress={onMapPress}
      />
      {markers.map((marker) => (
        <Pressable
          key={marker.key}
          testID={`${testID}.marker.${marker.key}`}
          accessibilityRole="button"
          accessibilityLabel={marker.label}
          onPress={() => onMarkerPress(marker.key)}
          style={{ width: markerSize, height: markerSize }}
        >
          {marker.content}
        </Pressable>
      ))}
      <Text testID={`${testID}.attribution`}>{attribution}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
