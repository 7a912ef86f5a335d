import { type ReactElement, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  SectionList,
  type SectionListProps,
} from 'react-native';
import { theme } from '@/core/theme';

/**
 * Lists of server data and pages that scroll as a whole, with the pull-to-refresh the page asks
 * for. Rows are virtualized: only those near the viewport are built.
 */

/** What a pull does. A promise keeps the indicator turning until it settles. */
export type RefreshHandler = () => unknown;

export interface PullToRefreshOptions {
  onRefresh?: RefreshHandler;
  /** The indicator turns at least this long (0: it closes as soon as the pull is handled). */
  minRefreshMs?: number;
  /** The indicator's colour; the theme's primary by default. */
  refreshColor?: string;
  refreshTestID?: string;
}

/** The refresh control for a scrolling view, or nothing without a handler. */
export function usePullToRefresh({
  onRefresh,
  minRefreshMs = 0,
  refreshColor = theme.colorScheme.primary,
  refreshTestID,
}: PullToRefreshOptions): ReactElement<RefreshControlProps> | undefined {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handle = useCallback(() => {
    if (!onRefresh) return;
    const started = Date.now();
    const result = onRefresh();
    if (!(result instanceof Promise) && minRefreshMs <= 0) return;
    setRefreshing(true);
    void Promise.resolve(result)
      .catch(() => {})
      .then(async () => {
        const left = minRefreshMs - (Date.now() - started);
        if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh, minRefreshMs]);
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      testID={refreshTestID}
      refreshing={refreshing}
      onRefresh={handle}
      tintColor={refreshColor}
      colors={[refreshColor]}
      progressBackgroundColor={theme.colors.surface}
    />
  );
}

export type AppListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing'
> &
  PullToRefreshOptions & { listRef?: Ref<FlatList<T>> };

/** A virtualized list of rows; give it stable `keyExtractor` keys. */
export function AppList<T>({
  onRefresh,
  minRefreshMs,
  refreshColor,
  refreshTestID,
  listRef,
  ...rest
}: AppListProps<T>) {
  const refreshControl = usePullToRefresh({
    onRefresh,
    minRefreshMs,
    refreshColor,
    refreshTestID,
  });
  return <FlatList ref={listRef} refreshControl={refreshControl} {...rest} />;
}

export type AppSectionListProps<T, S> = Omit<
  SectionListProps<T, S>,
  'refreshControl' | 'onRefresh' | 'refreshing'
> &
  PullToRefreshOptions & { listRef?: Ref<SectionList<T, S>> };

/** A virtualized list in sections (rows grouped under headers). */
export function AppSectionList<T, S>({
  onRefresh,
  minRefreshMs,
  refreshColor,
  refreshTestID,
  listRef,
  ...rest
}: AppSectionListProps<T, S>) {
  const refreshControl = usePullToRefresh({
    onRefresh,
    minRefreshMs,
    refreshColor,
    refreshTestID,
  });
  return <SectionList ref={listRef} refreshControl={refreshControl} {...rest} />;
}

export type RefreshableScrollProps = Omit<ScrollViewProps, 'refreshControl'> &
  PullToRefreshOptions & { scrollRef?: Ref<ScrollView> };

/** Short or fixed content that scrolls as one page, with a pull where the page has one. */
export function RefreshableScroll({
  onRefresh,
  minRefreshMs,
  refreshColor,
  refreshTestID,
  scrollRef,
  ...rest
}: RefreshableScrollProps) {
  const refreshControl = usePullToRefresh({
    onRefresh,
    minRefreshMs,
    refreshColor,
    refreshTestID,
  });
  return (
    <ScrollView
      ref={scrollRef}
      refreshControl={refreshControl}
      // A pull works on a short page too.
      alwaysBounceVertical={onRefresh != null}
      {...rest}
    />
  );
}
