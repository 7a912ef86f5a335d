import { useCallback, useEffect, useMemo, useRef } from 'react';
import type {
  FlatList,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { easeOutCubic } from '@/presentation/motion/curves';

/** How long the list takes to glide to its newest message. */
export const AUTO_SCROLL_MS = 260;
/**
 * After the glide the list stays on its end this long: rows near the end may be measured only
 * once they are reached, and the end moves down as they are.
 */
const SETTLE_MS = 400;

const now = () => Date.now();

type Metrics = { offset: number; content: number; viewport: number };
const endOf = (m: Metrics) => Math.max(0, m.content - m.viewport);

/**
 * Scrolls a list to its end in an ease-out glide. `autoScroll` does nothing while the list is not
 * on screen; otherwise the glide starts with the next frame, heading for the end as it is then,
 * so rows laid out meanwhile are reached too. A drag by the user stops it.
 */
export function useAutoScroll<T>() {
  const listRef = useRef<FlatList<T>>(null);
  const metrics = useRef<Metrics>({ offset: 0, content: 0, viewport: 0 });
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const settleUntil = useRef(0);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    settleUntil.current = 0;
  }, []);

  const autoScroll = useCallback(() => {
    if (!listRef.current) return;
    stop();
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (!listRef.current) return;
      const from = metrics.current.offset;
      const started = now();
      const step = () => {
        const list = listRef.current;
        if (!list) {
          frame.current = null;
          return;
        }
        const t = Math.min(1, (now() - started) / AUTO_SCROLL_MS);
        const offset = from + (endOf(metrics.current) - from) * easeOutCubic(t);
        list.scrollToOffset({ offset, animated: false });
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          settleUntil.current = now() + SETTLE_MS;
        }
      };
      step();
    });
  }, [stop]);

  useEffect(() => stop, [stop]);

  const listProps = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current.offset = e.nativeEvent.contentOffset.y;
      },
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current.viewport = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
        if (frame.current === null && now() < settleUntil.current) {
          listRef.current?.scrollToOffset({ offset: endOf(metrics.current), animated: false });
        }
      },
      onScrollBeginDrag: stop,
      scrollEventThrottle: 16,
    }),
    [stop],
  );

  return { listRef, autoScroll, listProps };
}
