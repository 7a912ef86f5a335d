/*
 * Runs the gym directory and creation form on a test router, with a real gym controller over a
 * repository that answers nothing by itself. A repository operation becomes a recorded call with
 * an open promise; the test takes it with `next` and settles it, and the controller's resulting
 * states collect in `states`. Other destinations are plain landing texts.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { resetAppRouterForTesting } from '@/core/router/app_router';
import { BlocProvider } from '@/core/utils/bloc_react';
import { Gym, type GymFields } from '@/domain/entities/gym';
import type { GymPromotion } from '@/domain/entities/gym_promotion';
import type { GymReview } from '@/domain/entities/gym_review';
import { type GymListQuery, GymRepository } from '@/domain/repositories/gym_repository';
import type { JsonBody } from '@/domain/repositories/nutrition_repository';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import type { GymState } from '@/presentation/bloc/gym/gym_state';
import { pushedScreenLayout } from '@/presentation/router/route_guard';
import { CreateGymScreen } from '@/presentation/screens/gym/create_gym_screen';
import { GymScreen } from '@/presentation/screens/gym/gym_screen';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { Deferred } from './nutrition_fakes';

/** Tests only: the gym screens over the gym controller and a repository the test answers. */

export function gym(fields: Partial<GymFields> & { id: number }): Gym {
  // The spread comes last, so given fields win: `{ id: 7 }` yields "Gym 7" and "gym-7". A `name`
  // passed explicitly as undefined would also replace the default.
  return new Gym({ name: `Gym ${fields.id}`, slug: `gym-${fields.id}`, ...fields });
}

type Call = { method: string; args: unknown[]; answer: Deferred<unknown> };

/** Every operation waits until the test settles it (`next(method)`), in any order. */
export class ScriptedGymRepository extends GymRepository {
  /**
   * Keeps calls after they are settled, while `#pending` loses them through `next`. Settling an
   * answer found through `callsOf` leaves it in `#pending`, so `next` would hand it out again.
   */
  readonly calls: Call[] = [];
  readonly #pending: Call[] = [];

  callsOf(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The oldest unsettled call of `method`. */
  next(method: string): Deferred<unknown> {
    const i = this.#pending.findIndex((p) => p.method === method);
    // Without this check, an index of -1 would make `splice` remove the last waiting call,
    // whatever its method.
    if (i < 0) throw new Error(`No ${method} call is waiting`);
    return this.#pending.splice(i, 1)[0].answer;
  }

  /**
   * The same object goes into both lists. The cast means the compiler does not check that a test
   * resolves with the type the method promises.
   */
  #call<T>(method: string, args: unknown[]): Promise<T> {
    const call = { method, args, answer: new Deferred<unknown>() };
    this.calls.push(call);
    this.#pending.push(call);
    return call.answer.promise as Promise<T>;
  }

  getGyms(query?: GymListQuery): Promise<Gym[]> {
    // Only the city is recorded, as null when the query or its city is absent.
    return this.#call('getGyms', [query?.city ?? null]);
  }
  getGym(id: string): Promise<Gym> {
    return this.#call('getGym', [id]);
  }
  createGym(fields: JsonBody): Promise<Gym> {
    return this.#call('createGym', [fields]);
  }
  joinGym(id: string): Promise<void> {
    return this.#call('joinGym', [id]);
  }
  reviewGym(id: string, rating: number, body: string | null): Promise<void> {
    return this.#call('reviewGym', [id, rating, body]);
  }
  getReviews(id: string): Promise<GymReview[]> {
    return this.#call('getReviews', [id]);
  }
  getPromotions(gymId: number): Promise<GymPromotion[]> {
    return this.#call('getPromotions', [gymId]);
  }
  submitClaim(gymId: number, message: string, proofUrl: string): Promise<void> {
    return this.#call('submitClaim', [gymId, message, proofUrl]);
  }
}

/**
 * The route's own name is shown, not its parameters: opening gym 5 still gives "landed./gym/:id".
 */
function Landing({ name }: { name: string }) {
  return <Text testID={`landed.${name}`}>{name}</Text>;
}

/** The directory on "/gym" (or the form on "/gym/create"), with the gym page as a stand-in. */
export function renderGymScreens(initialUrl: '/gym' | '/gym/create' = '/gym') {
  resetAppRouterForTesting();
  hideSnackBar();
  const repository = new ScriptedGymRepository();
  const bloc = new GymBloc(repository);
  const states: GymState[] = [];
  // Subscribed before the render, so states emitted while the screens mount are recorded too.
  bloc.subscribe((s) => states.push(s));
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  // Wraps the whole router, so the routes share one controller and the snack bar host stays
  // mounted across navigation.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider blocs={[bloc]}>
      <LocaleProvider service={locale}>
        {children}
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>
  );
  const result = renderRouter(
    {
      _layout: () => (
        <Stack screenOptions={{ headerShown: false }} screenLayout={pushedScreenLayout} />
      ),
      'gym/index': GymScreen,
      'gym/create': CreateGymScreen,
      'gym/[id]': () => <Landing name="/gym/:id" />,
      'workout/index': () => <Landing name="/workout" />,
    },
    { initialUrl, wrapper },
  );
  return { ...result, repository, bloc, states };
}
