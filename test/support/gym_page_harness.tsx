import { render } from '@testing-library/react-native';
import { LocaleProvider, LocaleService } from '@/core/i18n';
import { BlocProvider } from '@/core/utils/bloc_react';
import { readEntityId } from '@/core/utils/entity_id';
import { sl } from '@/core/utils/service_locator';
import { Gym } from '@/domain/entities/gym';
import type { GymPromotion } from '@/domain/entities/gym_promotion';
import { GymReview } from '@/domain/entities/gym_review';
import { type GymListQuery, GymRepository } from '@/domain/repositories/gym_repository';
import { MemoryPreferencesStore } from '@/platform/preferences/preferences_store';
import { GymBloc } from '@/presentation/bloc/gym/gym_bloc';
import { GymDetailScreen } from '@/presentation/screens/gym/gym_detail_screen';
import { hideSnackBar, SnackBarHost } from '@/presentation/widgets/common';
import { Deferred } from './auth_screen_harness';

/** One call the page made, answered when the test says so. */
export type PendingCall<T> = { args: unknown[]; answer: Deferred<T> };

/**
 * Tests only: a gym repository whose every answer the test gives, call by call, so the order of
 * answers (a late older one, another screen's) is the test's to choose.
 */
export class ScriptedGymRepository extends GymRepository {
  readonly gyms: PendingCall<Gym>[] = [];
  readonly checkIns: PendingCall<void>[] = [];
  readonly reviewPosts: PendingCall<void>[] = [];
  readonly reviews: PendingCall<GymReview[]>[] = [];
  readonly promotions: PendingCall<GymPromotion[]>[] = [];
  readonly claims: PendingCall<void>[] = [];

  private take<T>(list: PendingCall<T>[], args: unknown[]): Promise<T> {
    const answer = new Deferred<T>();
    list.push({ args, answer });
    return answer.promise;
  }

  getGyms(_query?: GymListQuery): Promise<Gym[]> {
    return Promise.resolve([]);
  }
  // Ids are read as the real repository reads them: a bad one throws before any call.
  async getGym(id: string): Promise<Gym> {
    readEntityId(id);
    return this.take(this.gyms, [id]);
  }
  createGym(): Promise<Gym> {
    return new Promise(() => {});
  }
  joinGym(id: string): Promise<void> {
    return this.take(this.checkIns, [id]);
  }
  reviewGym(id: string, rating: number, body: string | null): Promise<void> {
    return this.take(this.reviewPosts, [id, rating, body]);
  }
  getReviews(id: string): Promise<GymReview[]> {
    return this.take(this.reviews, [id]);
  }
  getPromotions(gymId: number): Promise<GymPromotion[]> {
    return this.take(this.promotions, [gymId]);
  }
  submitClaim(gymId: number, message: string, proofUrl: string): Promise<void> {
    return this.take(this.claims, [gymId, message, proofUrl]);
  }
}

export const aGym = (fields: Partial<ConstructorParameters<typeof Gym>[0]> = {}) =>
  new Gym({
    id: 1,
    name: 'Iron Paradise',
    slug: 'iron-paradise',
    address: '12 Amir Temur',
    ...fields,
  });

export const aReview = (
  id: number,
  fields: Partial<ConstructorParameters<typeof GymReview>[0]> = {},
) => new GymReview({ id, authorName: `Author ${id}`, rating: 4, createdAt: new Date(), ...fields });

/**
 * The gym page for `id` over a real gym controller and the scripted repository; pass those of an
 * earlier page to open another page on the same controller.
 */
export function renderGymPage(
  id = '1',
  shared?: { repository: ScriptedGymRepository; bloc: GymBloc },
) {
  hideSnackBar();
  const repository = shared?.repository ?? new ScriptedGymRepository();
  sl.reset();
  sl.registerSingleton(GymRepository, repository);
  const bloc = shared?.bloc ?? new GymBloc(repository);
  const locale = new LocaleService(new MemoryPreferencesStore(), {
    primaryLanguageCode: () => 'en',
  });
  const view = render(
    <BlocProvider blocs={[bloc]}>
      <LocaleProvider service={locale}>
        <GymDetailScreen id={id} />
        <SnackBarHost />
      </LocaleProvider>
    </BlocProvider>,
  );
  return { ...view, repository, bloc };
}
