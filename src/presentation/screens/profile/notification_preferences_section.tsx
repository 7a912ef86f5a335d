import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { sl } from '@/core/utils/service_locator';
import { type IconRenderer, showSnackBar } from '@/presentation/widgets/common';
import { CutleryIcon, MegaphoneIcon } from '@/presentation/widgets/profile/settings_icons';
import { BellOutlinedIcon } from '@/presentation/widgets/shell/shell_icons';
import {
  type NotificationPreferences,
  NotificationPreferencesService,
} from '@/services/notification_preferences_service';
import { SettingsToggle } from './settings_parts';

/** The kinds of notification the settings offer, in display order. */
export const NOTIFICATION_SWITCHES: ReadonlyArray<{
  key: string;
  label: string;
  icon: IconRenderer;
}> = [
  { key: 'workout_reminders', label: 'Workout Reminders', icon: BellOutlinedIcon },
  { key: 'meal_reminders', label: 'Meal Log Reminders', icon: CutleryIcon },
  { key: 'community', label: 'Community Notifications', icon: MegaphoneIcon },
];

export const SAVE_FAILED_MESSAGE = 'Couldn’t save that. Try again.';

// A key the server does not list counts as on.
const switchOf = (prefs: NotificationPreferences, key: string) => prefs[key] ?? true;

/**
 * The three notification switches. A flip shows at once and is saved in the background; when
 * the server refuses it the switch goes back to what the server holds and says so. Nothing is
 * shown until the preferences are loaded (nor after a failed load).
 */
export function NotificationPreferencesSection({
  service: given,
}: {
  service?: NotificationPreferencesService;
}) {
  const [service] = useState(() => given ?? sl.get(NotificationPreferencesService));
  const [prefs, setPrefs] = useState<NotificationPreferences | null>(null);
  // What the server holds for each key, and how many changes of it are still unanswered.
  const held = useRef<Record<string, boolean>>({});
  const pending = useRef(new Map<string, number>());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void service.fetch().then((loaded) => {
      if (!shown.current) return;
      if (loaded) held.current = { ...loaded };
      setPrefs(loaded);
    });
    return () => {
      shown.current = false;
    };
  }, [service]);

  const change = async (key: string, value: boolean) => {
    if (!prefs) return;
    setPrefs((p) => (p ? { ...p, [key]: value } : p));
    pending.current.set(key, (pending.current.get(key) ?? 0) + 1);
    // The service sends this once every earlier change of the key has been answered.
    const saved = await service.set(key, value);
    const left = (pending.current.get(key) ?? 1) - 1;
    pending.current.set(key, left);
    if (saved) held.current = { ...held.current, [key]: value };
    if (saved || !shown.current) return;
    // A later change still on its way shows what the user wants; only the last one reverts.
    if (left === 0) {
      const back = switchOf(held.current, key);
      setPrefs((p) => (p ? { ...p, [key]: back } : p));
    }
    showSnackBar({ message: SAVE_FAILED_MESSAGE, variant: 'danger', duration: 4000 });
  };

  if (!prefs) return null;
  return (
    <View testID="settings.notifications">
      {NOTIFICATION_SWITCHES.map(({ key, label, icon }) => (
        <SettingsToggle
          key={key}
          testID={`settings.notifications.${key}`}
          icon={icon}
          label={label}
          value={switchOf(prefs, key)}
          onChanged={(value) => void change(key, value)}
        />
      ))}
    </View>
  );
}
