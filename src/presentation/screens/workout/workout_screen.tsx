import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { palette, theme, withOpacity } from '@/core/theme';
import { useResponsive } from '@/core/utils/responsive';
import {
  AutoAwesomeRoundedIcon,
  FitnessCenterRoundedIcon,
  type IconRenderer,
  MapPinIcon,
} from '@/presentation/widgets/common/app_icons';
import { AppTabs } from '@/presentation/widgets/common/app_tabs';
import { AppText } from '@/presentation/widgets/common/app_text';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { AppIconButton } from '@/presentation/widgets/common/icon_button';
import { TooltipBubble, useTooltip } from '@/presentation/widgets/common/tooltip';
import { HistoryTab } from './history_tab';
import { ProgramsTab } from './programs_tab';

/** Below this width the header's pills show their icons only. */
export const COMPACT_PILLS_BELOW = 380;

type TabKey = 'programs' | 'history';
const TABS = [
  { key: 'programs', label: 'Programs' },
  { key: 'history', label: 'History' },
] as const;

/**
 * The training tab: the user's programs and past sessions, as two tabs on a phone and two panes
 * side by side on a wide window; the header leads to the routines, the generator and the gyms.
 */
export function WorkoutScreen() {
  const { isMobile } = useResponsive();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<TabKey>('programs');

  return (
    <View testID="route./workout" style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar testID="workouts.bar" title="Workouts" actions={<HeaderActions />} />
      {/* Each layout builds its tabs anew, so they load again after a change. */}
      {isMobile ? <NarrowBody key="narrow" tab={tab} onTab={setTab} /> : <WideBody key="wide" />}
    </View>
  );
}

function HeaderActions() {
  const { width } = useWindowDimensions();
  const compact = width < COMPACT_PILLS_BELOW;
  return (
    <View style={styles.actions}>
      <PillAction
        testID="workouts.routines"
        icon={FitnessCenterRoundedIcon}
        label="Routines"
        location="/routines"
        compact={compact}
      />
      <PillAction
        testID="workouts.generate"
        icon={AutoAwesomeRoundedIcon}
        label="Generate"
        location="/workout/generate"
        compact={compact}
      />
      <AppIconButton
        testID="workouts.gyms"
        icon={MapPinIcon}
        tooltip="Gyms"
        iconSize={22}
        onPress={() => void AppRouter.push('/gym')}
      />
    </View>
  );
}

/** A header pill: icon and label, the icon alone on a narrow screen; the label is its tooltip. */
function PillAction({
  testID,
  icon,
  label,
  location,
  compact,
}: {
  testID: string;
  icon: IconRenderer;
  label: string;
  location: AppLocation;
  compact: boolean;
}) {
  const tip = useTooltip();
  return (
    <View style={styles.pillWrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void AppRouter.push(location)}
        {...tip.triggers}
        style={styles.pillTarget}
      >
        {({ pressed }) => (
          <View style={[styles.pill, compact && styles.pillCompact, pressed && styles.pillPressed]}>
            {icon({ size: 16, color: palette.lime })}
            {compact ? null : (
              <AppText testID={`${testID}.label`} variant="labelMedium" numberOfLines={1}>
                {label}
              </AppText>
            )}
          </View>
        )}
      </Pressable>
      {tip.shown ? <TooltipBubble text={label} top={50} testID={`${testID}.tooltip`} /> : null}
    </View>
  );
}

/**
 * A phone: the tab bar over a sideways pager. The history is built the first time it comes into
 * view; a tab once built stays alive while the other is shown.
 */
function NarrowBody({ tab, onTab }: { tab: TabKey; onTab: (tab: TabKey) => void }) {
  const index = tab === 'programs' ? 0 : 1;
  const [historyBuilt, setHistoryBuilt] = useState(index === 1);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
  const shownIndex = useRef(index);
  shownIndex.current = index;
  // The page a tap on a tab is scrolling to; the pages it passes on its way change no tab.
  const animatingTo = useRef<number | null>(null);

  // A new width keeps the page shown in view.
  useEffect(() => {
    if (width === 0) return;
    animatingTo.current = null;
    offset.current = shownIndex.current * width;
    pager.current?.scrollTo({ x: offset.current, animated: false });
  }, [width]);

  useEffect(() => {
    if (index === 1) setHistoryBuilt(true);
    if (width === 0) return;
    const x = index * width;
    if (Math.abs(offset.current - x) < 1) return;
    animatingTo.current = index;
    pager.current?.scrollTo({ x, animated: true });
    // After a resize the effect above has already put the page in place.
  }, [index, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width === 0) return;
    if (x > 0) setHistoryBuilt(true);
    const page = x / width < 0.5 ? 0 : 1;
    if (animatingTo.current != null) {
      if (Math.abs(x - animatingTo.current * width) < 1) animatingTo.current = null;
      return;
    }
    // A swipe past half way selects the page it is turning to.
    if (page !== shownIndex.current) onTab(page === 0 ? 'programs' : 'history');
  };

  return (
    <View style={styles.fill}>
      <AppTabs testID="workouts.tabs" tabs={TABS} selectedKey={tab} onChange={onTab} />
      <View style={styles.fill} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={pager}
          testID="workouts.pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            animatingTo.current = null;
          }}
          style={styles.fill}
        >
          <TabPage testID="workouts.page.programs" width={width} active={index === 0}>
            <ProgramsTab />
          </TabPage>
          <TabPage testID="workouts.page.history" width={width} active={index === 1}>
            {historyBuilt ? <HistoryTab onBrowsePrograms={() => onTab('programs')} /> : null}
          </TabPage>
        </ScrollView>
      </View>
    </View>
  );
}

function TabPage({
  testID,
  width,
  active,
  children,
}: {
  testID: string;
  width: number;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      aria-hidden={!active}
      style={[styles.tabPage, { width }, !active && styles.inactive]}
    >
      {children}
    </View>
  );
}

/** A wide window: both tabs at once, programs on the left. */
function WideBody() {
  return (
    <View style={styles.panes}>
      <Pane testID="workouts.pane.programs" title="Programs" flex={5}>
        <ProgramsTab />
      </Pane>
      <View style={styles.divider} />
      <Pane testID="workouts.pane.history" title="History" flex={7}>
        {/* The programs pane is already in view. */}
        <HistoryTab onBrowsePrograms={() => {}} />
      </Pane>
    </View>
  );
}

function Pane({
  testID,
  title,
  flex,
  children,
}: {
  testID: string;
  title: string;
  flex: number;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.pane, { flex }]}>
      <View style={styles.paneHeader}>
        <AppText
          testID={`${testID}.title`}
          accessibilityRole="header"
          variant="labelMedium"
          color={palette.textSecondary}
          style={styles.paneTitle}
        >
          {title.toUpperCase()}
        </AppText>
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  pillWrap: { position: 'relative' },
  pillTarget: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs + 2,
    height: 34,
    paddingHorizontal: theme.spacing.md - 2,
    marginHorizontal: theme.spacing.xxs,
    borderRadius: theme.radii.pill,
    backgroundColor: palette.surfaceRaised,
  },
  pillCompact: { width: 34, paddingHorizontal: 0, justifyContent: 'center' },
  pillPressed: { backgroundColor: withOpacity(palette.lime, 0.16) },
  tabPage: { height: '100%' },
  inactive: { pointerEvents: 'none' },
  panes: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: palette.outline },
  pane: { minWidth: 0 },
  paneHeader: {
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: palette.outline,
  },
  paneTitle: { letterSpacing: 1 },
});
