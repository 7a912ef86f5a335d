/*
 * Builds the components that the route files show, nearly all wrapped so that the redirect rules
 * run before the page does. Pages take their parameters from the address through the readers in
 * route_params, which give null for what they refuse; a page then shows the not-found page or
 * passes the null on. A value handed over by the push comes through `useRouteExtra` instead and
 * may be missing. The wrapping happens once, at module load, because a component made anew during
 * rendering would be a new type to React and would lose its state.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { BlocScopeProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { ControllerScope } from '@/presentation/app/controller_scope';
import { FoodShortcutsBloc } from '@/presentation/bloc/food_shortcuts/food_shortcuts_bloc';
import { palette } from '@/core/theme';
import { ForgotPasswordScreen } from '@/presentation/screens/auth/forgot_password_screen';
import { LoginScreen } from '@/presentation/screens/auth/login_screen';
import { RegisterScreen } from '@/presentation/screens/auth/register_screen';
import { HomeScreen } from '@/presentation/screens/home/home_screen';
import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding_screen';
import { ProfileSetupScreen } from '@/presentation/screens/profile/profile_setup_screen';
import { RoutePlaceholder } from '@/presentation/screens/placeholder/route_placeholder';
import { RouteNotFound, RouteNotFoundPage } from '@/presentation/screens/shell/route_not_found';
import { ShellContentFade, V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { ProfileAvatarButton } from '@/presentation/widgets/shell/profile_sheet';
import { gated, gatedLayout, useRouteExtra } from './route_gate';
import {
  readDecimalId,
  readEditMode,
  readLogMealType,
  readSearchMealType,
  readTextId,
} from './route_params';

/**
 * Every route of the app, as the route files under app/ expose them. Each page passes the
 * redirect rules before it is built; pages of features still to come show which route they are.
 */

function page(route: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module load
  const Page = () => <RoutePlaceholder route={route} />;
  // Must be set before the next line, because `gated` reads the name when it is called: '/profile'
  // ends up as 'Gated(Page(/profile))'.
  Page.displayName = `Page(${route})`;
  return gated(Page);
}

/**
 * The public pages need the gate as well: it is what sends a signed-in user from '/login' or
 * '/register' to '/home'.
 */
export const LoginRoute = gated(LoginScreen);
export const RegisterRoute = gated(RegisterScreen);
export const ForgotPasswordRoute = gated(ForgotPasswordScreen);
export const OnboardingRoute = gated(OnboardingScreen);

export const ProfileSetupRoute = gated(function ProfileSetupPage() {
  const { edit } = useLocalSearchParams<{ edit?: string }>();
  // '?edit=1' gives true; '?edit=true' or no parameter at all gives false.
  return <ProfileSetupScreen editMode={readEditMode(edit)} />;
});

export const FoodScanRoute = page('/scan/food');
export const EquipmentScanRoute = page('/scan/equipment');
export const NotificationsRoute = page('/notifications');
export const FormCheckRoute = page('/ai/form-check');
export const RoutinesRoute = page('/routines');

export const RoutineDetailRoute = gated(function RoutineDetailPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const routineId = readDecimalId(id);
  // Compared with null and not tested for truth, because '0' reads as the number 0, which is
  // accepted. For '/routines/abc' the not-found page gets the raw text in its path.
  if (routineId == null) return <RouteNotFound path={`/routines/${id}`} />;
  return <RoutePlaceholder route="/routines/:id" details={{ id: routineId }} />;
});

export const RoutinePlayerRoute = gated(function RoutinePlayerPage() {
  const { id, day } = useLocalSearchParams<{ id: string; day: string }>();
  const routineId = readDecimalId(id);
  const dayNumber = readDecimalId(day);
  // Both parts must be decimal: '/routines/4/day/x' is refused although 4 alone would pass.
  if (routineId == null || dayNumber == null)
    return <RouteNotFound path={`/routines/${id}/day/${day}`} />;
  return (
    <RoutePlaceholder route="/routines/:id/day/:day" details={{ id: routineId, day: dayNumber }} />
  );
});

export const WorkoutPlayerRoute = gated(function WorkoutPlayerPage() {
  // The type argument is only a cast, so the shape of the value has to be checked at run time
  // below.
  const extra = useRouteExtra<Record<string, unknown>>();
  // The player needs a session and its program; without them there is nothing to play.
  if (
    extra == null ||
    typeof extra !== 'object' ||
    extra.workout == null ||
    extra.program == null
  ) {
    // Opening the address without a pushed value ends here, as `extra` is then undefined.
    return <RouteNotFound path="/workout/player" />;
  }
  // `day` is not required, so the details say only whether it was there.
  return <RoutePlaceholder route="/workout/player" details={{ hasDay: extra.day != null }} />;
});

export const ProfileRoute = page('/profile');
export const SettingsRoute = page('/profile/settings');
export const ProgressRoute = page('/profile/progress');
export const AchievementsRoute = page('/profile/achievements');
export const WeeklyTrendsRoute = page('/profile/week');

/**
 * The home page takes nothing from the address, so the screen is wrapped directly.
 */
export const HomeRoute = gated(HomeScreen);
export const NutritionRoute = page('/nutrition');

export const LogMealRoute = gated(function LogMealPage() {
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  // Only undefined counts as no food below; a pushed null would still show as 'given'.
  const extra = useRouteExtra();
  return (
    <RoutePlaceholder
      route="/nutrition/log"
      details={{ mealType: readLogMealType(meal_type), food: extra === undefined ? null : 'given' }}
    />
  );
});

export const BarcodeScanRoute = gated(function BarcodeScanPage() {
  // Each opening of the scanner gets its own shortcuts controller, made when first asked for.
  const [scope] = useState(
    () => new ControllerScope([{ type: FoodShortcutsBloc, make: () => sl.get(FoodShortcutsBloc) }]),
  );
  // The outer arrow is the effect and the inner one its cleanup, which disposes the scope when the
  // page unmounts. `void` discards the result, so nothing waits for the disposal. The scope is
  // kept in state, so it stays the same one across renders.
  useEffect(() => () => void scope.dispose(), [scope]);
  return (
    <BlocScopeProvider scope={scope}>
      <RoutePlaceholder route="/nutrition/barcode" />
    </BlocScopeProvider>
  );
});

export const FoodSearchRoute = gated(function FoodSearchPage() {
  // There is no default here: without `meal_type` the details carry null, where the log page falls
  // back to 'snack'.
  const { meal_type } = useLocalSearchParams<{ meal_type?: string }>();
  return (
    <RoutePlaceholder
      route="/nutrition/search"
      details={{ mealType: readSearchMealType(meal_type) }}
    />
  );
});

export const MealPlanRoute = page('/nutrition/plan');
export const WorkoutRoute = page('/workout');
/**
 * This address also fits '/workout/:id', but a literal file name wins over a parameter, so
 * 'generate' is not taken for an id.
 */
export const WorkoutGenerateRoute = page('/workout/generate');

export const WorkoutDetailRoute = gated(function WorkoutDetailPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Any non-empty text is accepted, so '/workout/abc-7' shows 'abc-7'. Null from the reader goes
  // into the details; unlike the routine pages, this one has no not-found branch.
  return <RoutePlaceholder route="/workout/:id" details={{ id: readTextId(id) }} />;
});

export const GymRoute = page('/gym');
export const CreateGymRoute = page('/gym/create');

export const GymDetailRoute = gated(function GymDetailPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Gym ids are text too, so the segment is not turned into a number and leading zeros stay.
  return <RoutePlaceholder route="/gym/:id" details={{ id: readTextId(id) }} />;
});

export const ChatRoute = gated(function ChatPage() {
  return (
    <RoutePlaceholder route="/chat">
      {/* Where the chat's top bar will carry it: at the end. */}
      <View style={{ alignItems: 'flex-end' }}>
        <ProfileAvatarButton />
      </View>
    </RoutePlaceholder>
  );
});

/**
 * The rules come first for unknown addresses too: an onboarded but signed-out user who asks for
 * '/no-such-page' goes to '/login' and does not see this page.
 */
export const NotFoundRoute = gated(RouteNotFoundPage);

/** The four branches of the shell, in the order the dock shows them. */
export const BRANCHES = [
  { name: '(home)', title: 'Home', start: '/home' },
  { name: '(gain)', title: 'Gain', start: '/nutrition' },
  { name: '(burn)', title: 'Burn', start: '/workout' },
  { name: '(chat)', title: 'Chat', start: '/chat' },
] as const;

/**
 * `gatedLayout` claims no pushed value, which leaves it for the page inside. Each branch name must
 * equal the name of a group folder in the shell, such as '(home)', because `Tabs.Screen` finds its
 * route by that name; changing one without the other breaks the tab.
 */
export const ShellLayout = gatedLayout(function Shell() {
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
});

/** Each branch keeps its own stack of pages. */
export function BranchLayout() {
  // No gate is applied here, as the shell layout and the pages run the redirect rules themselves.
  // The stack lists no screens, so expo-router fills it from the route files in the branch's
  // folder.
  return (
    <ShellContentFade>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.background },
        }}
      />
    </ShellContentFade>
  );
}
