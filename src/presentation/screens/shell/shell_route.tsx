import { Stack } from 'expo-router';
import { palette } from '@/core/theme';
import { pushedScreenLayout } from '@/presentation/router/route_guard';

// The router reads every layout file while it builds its route tree, the shell's too, before the
// first page is drawn; the scaffold, the tab navigator and the motion library under them are
// evaluated when the shell is first drawn instead.
function scaffold(): typeof import('./v2_main_scaffold') {
  return require('./v2_main_scaffold');
}

function tabs(): typeof import('expo-router/js-tabs') {
  return require('expo-router/js-tabs');
}

/** The four branches of the shell, in the order the dock shows them. */
export const BRANCHES = [
  { name: '(home)', title: 'Home', start: '/home' },
  { name: '(gain)', title: 'Gain', start: '/nutrition' },
  { name: '(burn)', title: 'Burn', start: '/workout' },
  { name: '(chat)', title: 'Chat', start: '/chat' },
] as const;

/** The frame around the four branches; the root's redirect rules already let it through. */
export function ShellLayout() {
  const { V2MainScaffold } = scaffold();
  const { Tabs } = tabs();
  return (
    <V2MainScaffold branches={BRANCHES}>
      {({ tabBar, screenOptions }) => (
        <Tabs tabBar={tabBar} screenOptions={{ headerShown: false, ...screenOptions }}>
          {BRANCHES.map((b) => (
            <Tabs.Screen key={b.name} name={b.name} options={{ title: b.title }} />
          ))}
        </Tabs>
      )}
    </V2MainScaffold>
  );
}

/** Each branch keeps its own stack of pages. */
export function BranchLayout() {
  const { ShellContentFade } = scaffold();
  return (
    <ShellContentFade>
      <Stack
        screenLayout={pushedScreenLayout}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.background },
        }}
      />
    </ShellContentFade>
  );
}
