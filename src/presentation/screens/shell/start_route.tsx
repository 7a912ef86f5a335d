import { Redirect } from 'expo-router';

/** "/" opens the home tab; the redirect rules then apply to "/home" as to any location. */
export function StartRoute() {
  return <Redirect href="/home" />;
}
