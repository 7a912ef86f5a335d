/*
 * Draws a row of tabs and tells the parent which one was pressed. It holds no state: `selectedKey`
 * decides which tab is highlighted, and a press only calls `onChange`, so the highlight moves once
 * the parent passes the new key back.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { theme } from '@/core/theme';
import { AppText } from './app_text';

export interface AppTab<K extends string = string> {
  /**
   * Must be unique within the bar: it is the React key, the end of the tab's test ID and what
   * selection is compared by.
   */
  key: K;
  label: string;
}

export interface AppTabsProps<K extends string> {
  tabs: readonly AppTab<K>[];
  /**
   * If it matches no tab, none is highlighted and no indicator is drawn.
   */
  selectedKey: K;
  onChange: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A fixed tab bar: equal tabs, a `lime` indicator as wide as the selected label. */
export function AppTabs<K extends string>({
  tabs,
  selectedKey,
  onChange,
  style,
  testID = 'app-tabs',
}: AppTabsProps<K>) {
  const look = theme.components.tabBar;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[styles.bar, { height: look.height, borderBottomColor: look.dividerColor }, style]}
    >
      {tabs.map((tab) => {
        const selected = tab.key === selectedKey;
        const id = `${testID}.${tab.key}`;
        return (
          <Pressable
            key={tab.key}
            testID={id}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              // Pressing the tab that is already selected stays silent, so `onChange` means a
              // different key was chosen.
              if (!selected) onChange(tab.key);
            }}
            style={styles.tab}
          >
            <View style={styles.labelBox}>
              <AppText numberOfLines={1} style={selected ? look.selectedLabel : look.label}>
                {tab.label}
              </AppText>
              {selected ? (
                <View
                  testID={`${id}.indicator`}
                  style={[
                    styles.indicator,
                    { height: look.indicatorHeight, backgroundColor: look.indicatorColor },
                  ]}
                />
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator's `bottom: -1` lowers it over the bar's 1-wide bottom border, so it covers the
 * divider instead of resting on top of it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', cursor: 'pointer' },
  // Shrinks to the label so the indicator matches its width.
  labelBox: { height: '100%', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
