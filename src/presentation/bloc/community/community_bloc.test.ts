/*
 * Runs CommunityBloc over its repository and remote data source against a scripted backend, so one
 * load event covers the request, the parsing and the emitted states. Each test builds its own
 * stack with setup, which records states in emission order, and may script a bad answer before
 * calling load. The checks cover the states a listener sees and the list the bloc keeps between
 * loads.
 */
import { Failure } from '@/core/errors/failures';
import { CommunityRemoteDataSourceImpl } from '@/data/datasources/remote/community_remote_data_source';
import { CommunityRepositoryImpl } from '@/data/repositories/community_repository_impl';
import type { FakeBackend } from '../../../../test/fake_backend';
import { apiClientForTests } from '../../../../test/support/nutrition_client';
import { withQuietFakeBackend } from '../../../../test/support/with_fake_backend';
import { CommunityBloc } from './community_bloc';
import { CommunityChallengesLoadRequested } from './community_event';
import {
  CommunityChallengesLoaded,
  CommunityFailure,
  CommunityInitial,
  type CommunityState,
} from './community_state';

/**
 * Gives a getter, not a backend; beforeEach calls it so that each test scripts and inspects the
 * current one.
 */
const fakeBackend = withQuietFakeBackend();
let backend: FakeBackend;

beforeEach(() => {
  backend = fakeBackend();
});

function setup() {
  const { api } = apiClientForTests();
  const remote = new CommunityRemoteDataSourceImpl(api);
  const bloc = new CommunityBloc(new CommunityRepositoryImpl(remote));
  const states: CommunityState[] = [];
  bloc.subscribe((s) => states.push(s));
  // Waiting for idle matters: add does not wait for the handler, so states could still lack the
  // outcome.
  const load = async () => {
    bloc.add(new CommunityChallengesLoadRequested());
    await bloc.idle();
  };
  return { remote, bloc, states, load };
}

/**
 * Turns states into short strings so a whole sequence fits one assertion: a loaded state with four
 * challenges becomes 'Loaded(4)', while CommunityLoading falls through to its class name without
 * the prefix, 'Loading'.
 */
function kinds(states: CommunityState[]): string[] {
  return states.map((s) => {
    if (s instanceof CommunityChallengesLoaded) return `Loaded(${s.challenges.length})`;
    if (s instanceof CommunityFailure) return `Failure(${s.message})`;
    return s.constructor.name.replace(/^Community/, '');
  });
}

describe('CommunityBloc', () => {
  it('loads the challenges through CommunityLoading and keeps them', async () => {
    const { bloc, states, load } = setup();
    expect(bloc.state).toBeInstanceOf(CommunityInitial);
    await load();
    expect(kinds(states)).toEqual(['Loading', 'Loaded(4)']);
    expect(backend.log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /community/challenges']);
    const loaded = states[1] as CommunityChallengesLoaded;
    expect(loaded.challenges.map((c) => [c.id, c.name, c.participantCount, c.daysLeft])).toEqual([
      [1, '10,000 steps a day', 128, 5],
      [2, '30-day plank', 42, 1],
      // Local midnight six days on: five whole days and a part.
      [3, 'Hydration week', 77, 5],
      [4, 'Autumn cardio', 310, 0],
    ]);
    expect(Object.isFrozen(loaded.challenges)).toBe(true);
    // Equal but not identical, because the bloc freezes one copy for itself and another for the
    // state.
    expect(bloc.challenges).toEqual(loaded.challenges);
    expect(bloc.challenges).not.toBe(loaded.challenges);
  });

  it.each([
    ['a missing id', { data: [{ id: 1 }, { name: 'No id' }] }],
    ['"is_joined" as text', { data: [{ id: 1, is_joined: 'yes' }] }],
    ['data that is no list', { data: { id: 1 } }],
  ])('fails on %s with the parse error’s text and keeps the previous list', async (_name, body) => {
    const { bloc, states, load } = setup();
    await load();
    const before = bloc.challenges;
    // Scripted after the first load, so that load fills the list which the failing one must leave
    // alone.
    backend.script({ method: 'GET', path: '/community/challenges', body });
    await load();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(CommunityFailure);
    expect((last as CommunityFailure).message).toMatch(/^TypeError: /);
    // Identity, not just equality: the failure path never reassigns the kept list.
    expect(bloc.challenges).toBe(before);
    expect(bloc.challenges).toHaveLength(4);
  });

  it('surfaces a bad answer as the parse error, not as a failure kind', async () => {
    backend.script({ method: 'GET', path: '/community/challenges', body: { data: null } });
    // Asks the data source directly, since the bloc would reduce the error to its text and lose
    // the class. Had the call succeeded, error would hold its result and the TypeError check would
    // fail.
    const error = await setup()
      .remote.getChallenges()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  it('carries the network failure’s message', async () => {
    backend.script({ path: '/community/challenges', drop: true, times: 4 });
    const { states, load } = setup();
    await load();
    // One load event emits one Loading and one outcome, however many drops the request went
    // through.
    expect(kinds(states)).toEqual(['Loading', 'Failure(No internet connection)']);
  });
});
