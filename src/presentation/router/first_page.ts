import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { ONBOARDED_KEY } from '@/core/router/redirect';
import { firstPageLocations } from '@/core/router/route_files';
import { loadRouteCode, routesAreSplit } from '@/core/router/route_preload';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';

// A route file that never arrives must not keep the app on its splash: the page then waits for
// its code itself.
const MAX_WAIT_MS = 10_000;

/**
 * Loads the code of the page the app starts on, and, for a returning user, of the one the login
 * page moves on to once the stored session is confirmed; true once it is there (at once where
 * routes are not split). The router's first frame waits for it, so that page is mounted, and
 * follows the session check, from the moment it is shown.
 */
export function useFirstPageCode(): boolean {
  const pathname = usePathname();
  const [loading] = useState(() => {
    if (!routesAreSplit) return null;
    const onboarded = sl.get(PreferencesStoreToken).getBool(ONBOARDED_KEY) === true;
    return loadRouteCode(firstPageLocations(pathname, onboarded));
  });
  const [loaded, setLoaded] = useState(loading == null);
  useEffect(() => {
    if (!loading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MAX_WAIT_MS);
    });
    let shown = true;
    void Promise.race([loading, waited]).then(() => {
      clearTimeout(timer);
      if (shown) setLoaded(true);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [loading]);
  return loaded;
}
