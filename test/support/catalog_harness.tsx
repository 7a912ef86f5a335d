import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { NetworkFailure } from '@/core/errors/failures';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import type { JsonObject } from '@/core/utils/json_reading';
import { BlocProvider } from '@/core/utils/bloc_react';
import {
  CATALOG_EXERCISES_KEY,
  CATALOG_FETCHED_AT_KEY,
  CATALOG_ROUTINES_KEY,
  CatalogLocalDataSourceImpl,
} from '@/data/datasources/local/catalog_local_data_source';
import { CatalogRemoteDataSource } from '@/data/datasources/remote/catalog_remote_data_source';
import { CatalogRepositoryImpl } from '@/data/repositories/catalog_repository_impl';
import { CatalogExercise, CatalogRoutine } from '@/domain/entities/catalog';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import { type CatalogEvent, CatalogLoadRequested } from '@/presentation/bloc/catalog/catalog_event';
import { RoutineDetailRoute } from '@/presentation/screens/routines/routine_detail_route';
import { RoutinesScreen } from '@/presentation/screens/routines/routines_screen';
import { createCatalogSeed } from '../fake_backend/routes/catalog';

/**
 * Tests only: the server's catalogue as plain JSON lists (the fake backend's seed by default),
 * read by the app's own readers, with a switch for the network and a gate that holds answers.
 */
export class CatalogServer extends CatalogRemoteDataSource {
  routines: JsonObject[];
  exercises: JsonObject[];
  online = true;
  /** Requests asked for, one per list. */
  requests = 0;
  #gate: Promise<void> | null = null;

  constructor(seed = createCatalogSeed()) {
    super();
    this.routines = seed.routines;
    this.exercises = seed.exercises;
  }

  async #answer<T>(read: () => T): Promise<T> {
    this.requests += 1;
    if (this.#gate) await this.#gate;
    if (!this.online) throw new NetworkFailure('No internet connection');
    return read();
  }

  fetchRoutines() {
    return this.#answer(() => this.routines.map(CatalogRoutine.fromJson));
  }

  fetchExercises() {
    return this.#answer(() => this.exercises.map(CatalogExercise.fromJson));
  }

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise<void>((resolve) => {
      release = () => {
        this.#gate = null;
        resolve();
      };
    });
    return release;
  }
}

/** A catalogue controller over `server` and an in-memory store, recording what it is sent. */
export function catalogWorld({
  server = new CatalogServer(),
  stored = {} as Record<string, unknown>,
} = {}) {
  const store = new MemoryPreferencesStore(stored);
  let clock = 1_000;
  const repository = new CatalogRepositoryImpl(
    server,
    new CatalogLocalDataSourceImpl(store),
    () => {
      clock += 1_000;
      return new Date(clock);
    },
  );
  const bloc = new CatalogBloc(repository);
  const events: CatalogEvent[] = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event: CatalogEvent) => {
    events.push(event);
    add(event);
  };
  return { bloc, server, store, events };
}

/** Stored texts of a catalogue, as a device keeps them after a fetch. */
export function storedCatalog(
  seed = createCatalogSeed(),
  fetchedAt = 500,
): Record<string, unknown> {
  return {
    [CATALOG_ROUTINES_KEY]: JSON.stringify(
      seed.routines.map((r) => CatalogRoutine.fromJson(r).toJson()),
    ),
    [CATALOG_EXERCISES_KEY]: JSON.stringify(
      seed.exercises.map((e) => CatalogExercise.fromJson(e).toJson()),
    ),
    [CATALOG_FETCHED_AT_KEY]: fetchedAt,
  };
}

export type CatalogWorld = ReturnType<typeof catalogWorld>;

/** A world whose controller already holds the seeded catalogue, as after a visit to the list. */
export async function loadedCatalogWorld(server = new CatalogServer()): Promise<CatalogWorld> {
  const world = catalogWorld({ server });
  world.bloc.add(new CatalogLoadRequested());
  await world.bloc.idle();
  world.events.length = 0;
  return world;
}

/**
 * The library's pages on their routes ("/routines", "/routines/:id"), with stand-ins for the
 * player and the workouts hub, starting at `initialUrl`.
 */
export function renderRoutinePages(
  initialUrl: string,
  world: CatalogWorld,
  extra: Record<string, () => ReactNode> = {},
) {
  resetAppRouterForTesting();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[world.bloc]}>{children}</BlocProvider>
  );
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'workout/index': () => <Text testID="landed./workout">/workout</Text>,
      'routines/index': RoutinesScreen,
      'routines/[id]/index': RoutineDetailRoute,
      'routines/[id]/day/[day]': () => <Text testID="landed.player">player</Text>,
      ...extra,
    },
    { initialUrl, wrapper },
  );
}

/** Lets pending promise callbacks run (also under the router's fake clock). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** Presses what `testID` names and lets what that starts run. */
export async function pressAndSettle(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}
