import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { theme } from '@/core/theme';
import type { IconRenderer } from './app_icons';
import { AppText } from './app_text';

export type SnackBarVariant =
  'default' | 'danger' | 'info' | 'accent' | 'violet' | 'success' | 'warning';

export interface SnackBarOptions {
  message: string;
  /**
   * `danger` is for failures: red, light text. `info` is for notices such as a write kept for
   * later: blue, dark text. `accent` (lime, dark text) for confirmations that stand out, `violet`
   * (light text) for AI work accepted and under way. `success` (green) and `warning` (amber),
   * both with dark text, for a write that fully or only partly went through.
   */
  variant?: SnackBarVariant;
  /**
   * Milliseconds on screen; 4000 when left out. Null: no time-out, it stays until its action is
   * tapped, it is swiped away or another message replaces it.
   */
  duration?: number | null;
  action?: { label: string; onPress: () => void };
  /** Drawn before the message, in the message's colour. */
  icon?: IconRenderer;
  /** Room kept free under this message, e.g. for the screen's own bottom button. */
  bottomInset?: number;
}

interface ShownSnackBar extends Required<Omit<SnackBarOptions, 'action' | 'icon'>> {
  id: number;
  action?: SnackBarOptions['action'];
  icon?: IconRenderer;
}

const defaultDuration = 4000;

/** A swipe that ends this far from where it started, down or sideways, puts the message away. */
export function swipeDismisses(dx: number, dy: number): boolean {
  return dy > 24 || Math.abs(dx) > 64;
}
let current: ShownSnackBar | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

// Hosts in mounting order; only the last one draws the message. A sheet or dialog on top of the
// page mounts its own, so a message shown while it is open is not hidden behind it.
const hosts: number[] = [];
let nextHostId = 1;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows a message at the bottom of the screen; a new message replaces the one shown. */
export function showSnackBar(messageOrOptions: string | SnackBarOptions): void {
  const o = typeof messageOrOptions === 'string' ? { message: messageOrOptions } : messageOrOptions;
  current = {
    id: nextId++,
    message: o.message,
    variant: o.variant ?? 'default',
    duration: o.duration === undefined ? defaultDuration : o.duration,
    action: o.action,
    icon: o.icon,
    bottomInset: o.bottomInset ?? 0,
  };
  emit();
}

export function hideSnackBar(): void {
  if (!current) return;
  current = null;
  emit();
}

/** The imperative API as a hook, for components that prefer it. */
export function useSnackBar(): { show: typeof showSnackBar; hide: typeof hideSnackBar } {
  return { show: showSnackBar, hide: hideSnackBar };
}

export interface SnackBarHostProps {
  /** Extra room kept free at the bottom (e.g. a dock or the system inset). */
  bottomOffset?: number;
  testID?: string;
}

/** Mount once, over the app's content; it shows what `showSnackBar` posts. */
export function SnackBarHost({ bottomOffset = 0, testID = 'snack-bar' }: SnackBarHostProps) {
  const shown = useSyncExternalStore(subscribe, () => current);
  const [hostId] = useState(() => nextHostId++);
  const isTop = useSyncExternalStore(subscribe, () => hosts.at(-1) === hostId);

  useEffect(() => {
    hosts.push(hostId);
    emit();
    return () => {
      const i = hosts.indexOf(hostId);
      if (i >= 0) hosts.splice(i, 1);
      emit();
    };
  }, [hostId]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 || g.dy > 6,
        onPanResponderRelease: (_e, g) => {
          if (swipeDismisses(g.dx, g.dy)) hideSnackBar();
        },
      }),
    [],
  );

  useEffect(() => {
    if (!shown || shown.duration == null) return;
    const id = shown.id;
    const timer = setTimeout(() => {
      if (current?.id === id) hideSnackBar();
    }, shown.duration);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown || !isTop) return null;
  const look = theme.components.snackBar;
  const colors = VARIANT_COLORS[shown.variant];
  const margin = look.floatingMargin;
  const textColor = colors?.text ?? (look.text.color as string);
  return (
    <View
      testID={`${testID}.host`}
      style={[
        styles.host,
        { left: margin, right: margin, bottom: margin + bottomOffset + shown.bottomInset },
      ]}
    >
      <View
        testID={testID}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[look.container, colors && { backgroundColor: colors.background }]}
        {...swipe.panHandlers}
      >
        {shown.icon ? (
          <View testID={`${testID}.icon`} style={styles.icon}>
            {shown.icon({ size: 20, color: textColor })}
          </View>
        ) : null}
        <AppText
          testID={`${testID}.message`}
          style={[look.text, styles.message, colors?.text != null && { color: colors.text }]}
        >
          {shown.message}
        </AppText>
        {shown.action ? (
          <Pressable
            testID={`${testID}.action`}
            accessibilityRole="button"
            onPress={() => {
              const act = shown.action?.onPress;
              hideSnackBar();
              act?.();
            }}
            style={styles.action}
          >
            <AppText style={[look.action, colors && { color: colors.action }]}>
              {shown.action.label}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The looks other than the default one: fill, message text (when not the default) and action. */
const VARIANT_COLORS: Record<
  SnackBarVariant,
  { background: string; text: string | null; action: string } | null
> = {
  default: null,
  danger: { background: theme.colors.danger, text: null, action: theme.colors.textPrimary },
  violet: { background: theme.colors.violet, text: null, action: theme.colors.textPrimary },
  info: {
    background: theme.colors.sky,
    text: theme.colors.background,
    action: theme.colors.background,
  },
  accent: {
    background: theme.colors.lime,
    text: theme.colors.background,
    action: theme.colors.background,
  },
  success: {
    background: theme.colors.success,
    text: theme.colors.background,
    action: theme.colors.background,
  },
  warning: {
    background: theme.colors.amberBright,
    text: theme.colors.background,
    action: theme.colors.background,
  },
};

const styles = StyleSheet.create({
  host: { position: 'absolute', zIndex: 1000, pointerEvents: 'box-none' },
  icon: { marginRight: 12 },
  message: { flex: 1 },
  action: { marginLeft: 12, paddingVertical: 4, cursor: 'pointer' },
});
