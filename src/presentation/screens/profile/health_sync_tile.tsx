/*
 * Shows one settings row for the health platform and switches its sync on and off. A load reads
 * availability and the stored switch from HealthService, and the render picks nothing, an install
 * row or a toggle from the result. Refs hold what async code must read at once, since state
 * captured by a closure may be stale by the time an await returns.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '@/core/utils/service_locator';
import { showSnackBar } from '@/presentation/widgets/common';
import { HeartIcon } from '@/presentation/widgets/profile/settings_icons';
import { type HealthAvailability, HealthService } from '@/services/health_service';
import { SettingsTile, SettingsToggle } from './settings_parts';

export const HEALTH_SUBTITLE_ON = 'Workouts, meals and water sync across.';
export const HEALTH_SUBTITLE_OFF = 'Sync your steps, weight, workouts and meals.';
export const HEALTH_REFUSED = 'Permission wasn’t granted, so nothing will sync.';
export const HEALTH_OFF = 'Sync off. To also remove access, open Health Connect → App permissions.';

/**
 * The health-platform row: absent until the platform's state is known and on phones without
 * it, an "Install" row when the platform's app is missing, else the sync switch.
 */
export function HealthSyncTile({ health: given }: { health?: HealthService }) {
  const [health] = useState(() => given ?? sl.get(HealthService));
  // Null means not known yet, and the row stays hidden until then.
  const [availability, setAvailability] = useState<HealthAvailability | null>(null);
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useRef(true);
  const loads = useRef(0);

  const load = useCallback(async () => {
    // The number of this load, which hides the outer function's name in here. If load 2 starts
    // while load 1 is waiting, load 1 finds 2 in the counter and discards its answers, so older
    // results cannot overwrite newer ones.
    const load = ++loads.current;
    const found = await health.availability();
    const on = await health.isEnabled();
    if (!shown.current || load !== loads.current) return;
    setAvailability(found);
    setEnabled(on);
  }, [health]);

  useEffect(() => {
    // Set again here because the effect can run anew after its cleanup has set it to false.
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const toggle = async (on: boolean) => {
    // State changes show up at the next render, so a second tap before that is stopped by the ref.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      if (on) {
        const granted = await health.enable();
        if (!shown.current) return;
        setEnabled(granted);
        if (!granted) showSnackBar(HEALTH_REFUSED);
      } else {
        await health.disable();
        if (!shown.current) return;
        setEnabled(false);
        showSnackBar(HEALTH_OFF);
      }
    } finally {
      // Runs on the early returns and on errors too, so a failed request does not leave the switch
      // locked.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  if (availability == null || availability === 'unsupported') return null;
  if (availability === 'needsInstall') {
    return (
      <SettingsTile
        testID="settings.health"
        icon={HeartIcon}
        label="Health Connect"
        value="Install"
        onPress={async () => {
          await health.promptInstall();
          // Looks again whatever came of the prompt; if the platform is still missing, the install
          // row remains.
          if (shown.current) await load();
        }}
      />
    );
  }
  return (
    <SettingsToggle
      testID="settings.health"
      icon={HeartIcon}
      label="Health Connect"
      subtitle={enabled ? HEALTH_SUBTITLE_ON : HEALTH_SUBTITLE_OFF}
      value={enabled}
      busy={busy}
      onChanged={(on) => void toggle(on)}
    />
  );
}
