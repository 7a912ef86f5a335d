/*
 * Shows a gym directory that sends a list request when it mounts, when a search is submitted and
 * when a failure is retried. An answer comes back by two ways: the controller's state listener
 * stores the gyms in a ref, and the promise of the request decides when the body may show them. A
 * counter numbers the requests, so just the newest one may change the body. The code relies on the
 * listener having stored a list before the promise handler reads it. Switching between cards and
 * map only redraws the gyms already held in the body.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLocalizations } from '@/core/i18n';
import { AppRouter } from '@/core/router/app_router';
import { Locations } from '@/core/router/locations';
import { palette, theme } from '@/core/theme';
import { useBloc, useBlocListener } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import type { Gym } from '@/domain/entities/gym';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymListLoadRequested } from '@/presentation/bloc/gym/gym_event';
import { GymListLoaded } from '@/presentation/bloc/gym/gym_state';
import { V2MainScaffold } from '@/presentation/screens/shell/v2_main_scaffold';
import { AppList } from '@/presentation/widgets/common/app_list';
import { SearchIcon } from '@/presentation/widgets/common/app_icons';
import { AppTextField } from '@/presentation/widgets/common/app_text_field';
import { AppTopBar } from '@/presentation/widgets/common/app_top_bar';
import { AppIconButton } from '@/presentation/widgets/common/icon_button';
import { EmptyView, FailureView, LoadingView } from '@/presentation/widgets/common/screen_states';
import { GymCard } from '@/presentation/widgets/gym/gym_card';
import {
  AddLocationIcon,
  ListIcon,
  LocationOffIcon,
  MapIcon,
} from '@/presentation/widgets/gym/gym_icons';
import { GymMapView } from '@/presentation/widgets/gym/gym_map_view';
import { ErrorOutlineIcon } from '@/presentation/widgets/notifications/notification_icons';

type ViewMode = 'list' | 'map';

/** What the body shows: the answer to this screen's latest list request, or where it stands. */
type Body =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly gyms: readonly Gym[] }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Shared by the top bar's add button and the empty view's action, so both lead to the same form;
 * the push result is deliberately not awaited.
 */
const openCreate = () => void AppRouter.push('/gym/create');

const openGym = (gym: Gym) => {
  // The id goes in as text, and a press does nothing when no location comes back for it.
  const location = Locations.gym(String(gym.id));
  if (location) void AppRouter.push(location);
};

/**
 * The gym directory: every gym, or those of a city the user searched for, as cards or on a map.
 * It shows only the answers to its own list requests, so a gym page or the add-gym form driving
 * the shared gym controller on top of it leaves its body as it was.
 */
export function GymScreen() {
  const bloc = useBloc(GymBloc);
  const l10n = useAppLocalizations();
  const reserved = V2MainScaffold.useReservedBottomInset();
  const [mode, setMode] = useState<ViewMode>('list');
  // Drives what the field displays, while a search reads the ref below instead.
  const [query, setQuery] = useState('');
  // What the field holds right now: a submit can follow the last keystroke before a redraw.
  const typed = useRef('');
  // Nothing is drawn for 'none'; it lasts until the mount effect starts the first load.
  const [body, setBody] = useState<Body>({ kind: 'none' });
  // Number of the newest request. It is a ref because a pending answer must compare itself with
  // the value of that moment, not with the one from the render that sent it.
  const latest = useRef(0);
  // The city of the last request, null for every gym. Retry repeats this one, even if the field
  // has been edited since the failure.
  const lastCity = useRef<string | null>(null);
  const lastList = useRef<readonly Gym[]>([]);

  // This hears every loaded list on the shared controller, whoever asked for it. Writing to a ref
  // causes no redraw, so a foreign list stays out of the body.
  useBlocListener(bloc, (state) => {
    if (state instanceof GymListLoaded) lastList.current = state.gyms;
  });

  const load = useCallback(
    (city: string | null) => {
      // Opening the page takes number 1 and a search sent before its answer takes 2; when answer 1
      // arrives, 1 no longer equals 2 and it is dropped.
      const mine = ++latest.current;
      lastCity.current = city;
      // Replaces the previous gyms at once, so the old city's cards are not on show while the new
      // one is awaited.
      setBody({ kind: 'loading' });
      void sendRequest(bloc, (c) => new GymListLoadRequested(city, c)).then((outcome) => {
        // A newer search (or the screen going away) makes this answer moot.
        if (mine !== latest.current) return;
        // The outcome says only how the request ended; the gyms themselves come from the ref the
        // listener filled.
        if (outcome.kind === 'done') setBody({ kind: 'loaded', gyms: lastList.current });
        else if (outcome.kind === 'failed') setBody({ kind: 'failed', message: outcome.message });
      });
    },
    [bloc],
  );

  // The load function changes only with the controller, so this runs on mount and again if the
  // controller is replaced.
  useEffect(() => {
    load(null);
    return () => {
      // Moves the counter past any pending request, whose answer then fails the comparison and
      // sets no state.
      latest.current += 1;
    };
  }, [load]);

  const type = (text: string) => {
    typed.current = text;
    setQuery(text);
  };

  // The city exactly as typed; an empty field lists every gym.
  const search = () => load(typed.current === '' ? null : typed.current);

  // The empty check comes before the map check, so a search without results shows the empty view
  // in both modes. The safe area leaves out the bottom edge; the empty view, map and list each
  // receive the reserved inset instead.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="route./gym">
      <AppTopBar
        testID="gym.bar"
        title="Gyms"
        onBack={() => AppRouter.goBackOr('/workout')}
        actions={
          <>
            <AppIconButton
              testID="gym.view-toggle"
              icon={mode === 'list' ? MapIcon : ListIcon}
              tooltip={mode === 'list' ? 'Map view' : 'List view'}
              onPress={() => setMode((m) => (m === 'list' ? 'map' : 'list'))}
            />
            <AppIconButton
              testID="gym.add"
              icon={AddLocationIcon}
              tooltip="Add Gym"
              onPress={openCreate}
            />
          </>
        }
      />
      <View style={styles.search}>
        <AppTextField
          testID="gym.search"
          hint="Search by city..."
          prefixIcon={SearchIcon}
          value={query}
          onChangeText={type}
          onSubmitEditing={search}
          returnKeyType="search"
          autoCorrect={false}
        />
      </View>
      <View style={styles.body} testID="gym.body" {...{ dataSet: { mode } }}>
        {body.kind === 'loading' ? (
          <LoadingView testID="gym.loading" />
        ) : body.kind === 'failed' ? (
          <FailureView
            testID="gym.failure"
            icon={ErrorOutlineIcon}
            iconColor={theme.colorScheme.error}
            message={body.message}
            onRetry={() => load(lastCity.current)}
          />
        ) : body.kind === 'loaded' && body.gyms.length === 0 ? (
          <EmptyView
            testID="gym.empty"
            icon={LocationOffIcon}
            title={l10n.emptyGymsTitle}
            message={l10n.emptyGymsBody}
            actionLabel={l10n.emptyGymsCta}
            actionIcon={AddLocationIcon}
            onAction={openCreate}
            style={{ paddingBottom: reserved }}
          />
        ) : body.kind === 'loaded' && mode === 'map' ? (
          <GymMapView testID="gym.map" gyms={body.gyms} bottomInset={reserved} />
        ) : body.kind === 'loaded' ? (
          <AppList
            testID="gym.list"
            data={body.gyms}
            // Ids come from the server; the place in the list keeps keys unique.
            keyExtractor={(gym, index) => `${index}:${gym.id}`}
            renderItem={({ item, index }) => (
              <GymCard testID={`gym.card.${index}`} gym={item} onPress={() => openGym(item)} />
            )}
            contentContainerStyle={[styles.listContent, { paddingBottom: reserved + 16 }]}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The list column fills narrow screens and stops at 720: a body 1000 wide leaves 140 free on
 * either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  search: { paddingHorizontal: 16, paddingBottom: 12 },
  body: { flex: 1 },
  listContent: {
    paddingHorizontal: 16,
    paddingTop: 4,
    gap: 12,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
});
