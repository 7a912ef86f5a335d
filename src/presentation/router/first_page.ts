import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { ONBOARDED_KEY } from '@/core/router/redirect';
import { firstPageLocations } from '@/core/router/route_files';
import { preloadRoutes, routesAreSplit } from '@/core/router/route_preload';
import { sl } from '@/core/utils/service_locator';
import { PreferencesStoreToken } from '@/core/utils/service_tokens';

// A route file that never arrives must not keep the app on its splash: the router then shows the
// splash while it loads the page itself.
const MAX_WAIT_MS = 10_000;

/**
 * Whether the code of the page the app starts on is loaded, so that page is drawn as soon as the
 * router shows it. True from the start where routes are not split.
 */
export function useFirstPageLoaded(): boolean {
  const pathname = usePathname();
  const [loaded, setLoaded] = useState(!routesAreSplit);
  const [path] = useState(pathname);
  useEffect(() => {
    if (!routesAreSplit) return;
    const onboarded = sl.get(PreferencesStoreToken).getBool(ONBOARDED_KEY) === true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, MAX_WAIT_MS);
    });
    void Promise.race([preloadRoutes(firstPageLocations(path, onboarded)), waited]).then(() => {
      clearTimeout(timer);
      setLoaded(true);
    });
    return () => clearTimeout(timer);
  }, [path]);
  return loaded;
}
