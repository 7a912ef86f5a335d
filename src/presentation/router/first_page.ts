import { usePathname } from 'expo-router';
import { useState } from 'react';
import { ONBOARDED_KEY } from '@/core/router/redirect';
import { firstPageLocations } from '@/core/router/route_files';
import { loadRouteCode, routesAreSplit } from '@/core/router/route_preload';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';

/**
 * Starts loading the code of the page the app starts on (and, for a returning user, of the one
 * the login page moves on to) while the router builds its first frame, which then waits less.
 */
export function useFirstPageCode(): void {
  const pathname = usePathname();
  useState(() => {
    if (!routesAreSplit) return null;
    const onboarded = sl.get(PreferencesStoreToken).getBool(ONBOARDED_KEY) === true;
    return loadRouteCode(firstPageLocations(pathname, onboarded));
  });
}
