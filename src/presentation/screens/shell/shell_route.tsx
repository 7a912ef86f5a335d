import { Stack } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { palette } from '@/core/theme';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { ShellContentFade, V2MainScaffold } from './v2_main_scaffold';

/** The four branches of the shell, in the order the dock shows them. */
export const BRANCHES = [
  { name: '(home)', title: 'Home', start: '/home' },
  { name: '(gain)', title: 'Gain', start: '/nutrition' },
  { name: '(burn)', title: 'Burn', start: '/workout' },
  { name: '(chat)', title: 'Chat', start: '/chat' },
] as const;

/** The frame around the four branches; the root's redirect rules already let it through. */
export function ShellLayout() {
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
