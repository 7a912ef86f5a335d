/*
 * Checks the states AiBloc emits for uploads and resets, and the outcome each sender gets back. A
 * fake repository holds every upload open until the test answers or fails it, so the order of the
 * answers is under the test's control. The emitted states are collected in a list and compared as
 * short labels. The rule behind most cases is that a newer upload or a reset makes an earlier
 * upload's answer void.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { sendRequest } from '@/core/utils/request_outcome';
import {
  aiBlocForTests,
  equipmentResult,
  foodResult,
  formResult,
  settleAi,
} from '../../../../test/support/ai_fakes';
import {
  AiEquipmentScanRequested,
  AiFoodScanRequested,
  AiFormCheckRequested,
  AiStateReset,
} from './ai_event';
import {
  AiEquipmentScanSuccess,
  AiFailure,
  AiFoodScanSuccess,
  AiFormCheckSuccess,
  AiInitial,
  AiLoading,
  type AiState,
} from './ai_state';

/**
 * Not a real image: the tests only need the same bytes to be handed on to the repository.
 */
const PHOTO = new Uint8Array([1, 2, 3]);

/**
 * Turns states into short labels. A success carries a piece of its result, so the answers of two
 * uploads can be told apart: two pieces of equipment give 'Equipment(2)'. Other states show their
 * class name.
 */
function kinds(states: AiState[]): string[] {
  return states.map((s) => {
    if (s instanceof AiFoodScanSuccess) return `Food(${s.result.topPrediction?.label})`;
    if (s instanceof AiEquipmentScanSuccess) return `Equipment(${s.result.equipment.length})`;
    if (s instanceof AiFormCheckSuccess) return `Form(${s.result.exercise})`;
    return s.constructor.name;
  });
}

describe('an upload', () => {
  // Events and results are given as functions, so each is built inside its own test. The last
  // column is the exact repository call expected; only the form check adds an exercise name.
  it.each([
    [
      'food scan',
      () => new AiFoodScanRequested(PHOTO, 'IMG_0042.jpg'),
      () => foodResult('banana'),
      'Food(banana)',
      { operation: 'scanFood', file: PHOTO, fileName: 'IMG_0042.jpg' },
    ],
    [
      'equipment scan',
      () => new AiEquipmentScanRequested(PHOTO, 'equipment.jpg'),
      () => equipmentResult('bench', 'rack'),
      'Equipment(2)',
      { operation: 'scanEquipment', file: PHOTO, fileName: 'equipment.jpg' },
    ],
    [
      'form check',
      () => new AiFormCheckRequested(PHOTO, 'squat.mp4', 'Squat'),
      () => formResult('Squat'),
      'Form(Squat)',
      { operation: 'checkForm', file: PHOTO, fileName: 'squat.mp4', exercise_name: 'Squat' },
    ],
  ] as const)(
    '%s: Loading, then its success, with the file and name passed on',
    async (_name, event, result, success, call) => {
      const { bloc, repository, states } = aiBlocForTests();
      bloc.add(event());
      // Checked with no await after `add`: Loading must be emitted at once, before the repository
      // has answered.
      expect(kinds(states)).toEqual(['AiLoading']);
      repository.answer(result());
      await bloc.idle();
      expect(kinds(states)).toEqual(['AiLoading', success]);
      expect(repository.calls).toEqual([call]);
    },
  );

  // An error that is not one of the app's failure kinds must end in the same state, or the screen
  // would stay on Loading.
  it.each([
    ['a failure kind', new NetworkFailure('offline')],
    ['a parse error', new TypeError('"label" is not a text')],
  ])('%s: Loading, then Failure', async (_name, error) => {
    const { bloc, repository, states } = aiBlocForTests();
    const outcome = sendRequest(bloc, (c) => new AiFoodScanRequested(PHOTO, 'food.jpg', c));
    repository.fail(error);
    await bloc.idle();
    expect(kinds(states)).toEqual(['AiLoading', 'AiFailure']);
    expect((await outcome).kind).toBe('failed');
  });
});

describe('only the latest upload counts', () => {
  it('two uploads answering in reverse order: only the second one’s outcome', async () => {
    const { bloc, repository, states } = aiBlocForTests();
    const first = sendRequest(bloc, (c) => new AiFoodScanRequested(PHOTO, 'a.jpg', c));
    const second = sendRequest(bloc, (c) => new AiFoodScanRequested(PHOTO, 'b.jpg', c));
    // Resolves before the repository has answered anything: sending the second upload is what
    // settles the first one's outcome.
    expect(await first).toEqual({ kind: 'superseded' });
    // The index picks the upload to answer, counted from 0 in the order sent, so 1 is b.jpg.
    repository.answer(foodResult('second'), 1);
    // Lets the second answer land before the first is given, which makes the order truly reversed.
    await settleAi();
    repository.answer(foodResult('first'), 0);
    await bloc.idle();
    // Both uploads emit their Loading, but only one success follows; the answer 'first' leaves no
    // trace.
    expect(kinds(states)).toEqual(['AiLoading', 'AiLoading', 'Food(second)']);
    expect(await second).toEqual({ kind: 'done' });
  });

  it('the earlier upload’s failure after a later one succeeded is dropped as well', async () => {
    const { bloc, repository, states } = aiBlocForTests();
    // The two uploads are of different kinds on purpose: a food scan also overtakes an equipment
    // scan, so "latest" is counted across all of them.
    bloc.add(new AiEquipmentScanRequested(PHOTO, 'a.jpg'));
    bloc.add(new AiFoodScanRequested(PHOTO, 'b.jpg'));
    repository.answer(foodResult('b'), 1);
    await settleAi();
    repository.fail(new ServerFailure('late', 500), 0);
    await bloc.idle();
    expect(kinds(states)).toEqual(['AiLoading', 'AiLoading', 'Food(b)']);
    // The late failure must not replace the result already on show.
    expect(bloc.state).toBeInstanceOf(AiFoodScanSuccess);
  });

  it.each([
    ['success', (r: ReturnType<typeof aiBlocForTests>['repository']) => r.answer(foodResult('x'))],
    ['failure', (r: ReturnType<typeof aiBlocForTests>['repository']) => r.fail(new Error('x'))],
  ])('a reset during an upload drops its %s', async (_name, settle) => {
    const { bloc, repository, states } = aiBlocForTests();
    const outcome = sendRequest(bloc, (c) => new AiFoodScanRequested(PHOTO, 'a.jpg', c));
    bloc.add(new AiStateReset());
    // The sender hears of the reset right away, while the repository's answer is still open.
    expect(await outcome).toEqual({ kind: 'superseded' });
    settle(repository);
    await bloc.idle();
    // The late answer adds nothing after AiInitial, whether it is a success or a failure.
    expect(kinds(states)).toEqual(['AiLoading', 'AiInitial']);
    expect(bloc.state).toBeInstanceOf(AiInitial);
  });

  it('a result that nothing newer overtook stays for the next screen to read', async () => {
    const { bloc, repository } = aiBlocForTests();
    // Without a reset or a newer upload nothing clears the success, so a screen opened later can
    // still read it from `state`.
    bloc.add(new AiFormCheckRequested(PHOTO, 'squat.mp4', 'Squat'));
    expect(bloc.state).toBeInstanceOf(AiLoading);
    repository.answer(formResult('Squat'));
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(AiFormCheckSuccess);
  });
});

it('two resets in a row emit the initial state twice', async () => {
  const { bloc, states } = aiBlocForTests();
  bloc.add(new AiStateReset());
  bloc.add(new AiStateReset());
  await bloc.idle();
  expect(kinds(states)).toEqual(['AiInitial', 'AiInitial']);
  // Two separate objects, so the second reset counts as a new state and is not mistaken for the
  // first.
  expect(states[0]).not.toBe(states[1]);
});

it('a failure after a success replaces it; the next upload starts from Loading again', async () => {
  const { bloc, repository, states } = aiBlocForTests();
  bloc.add(new AiFoodScanRequested(PHOTO, 'a.jpg'));
  repository.answer(foodResult('a'));
  await bloc.idle();
  bloc.add(new AiFoodScanRequested(PHOTO, 'b.jpg'));
  repository.fail(new NetworkFailure('offline'));
  await bloc.idle();
  expect(states.at(-1)).toBeInstanceOf(AiFailure);
  // The second upload's Loading replaces the old success before its failure arrives, so 'Food(a)'
  // does not come back.
  expect(kinds(states)).toEqual(['AiLoading', 'Food(a)', 'AiLoading', 'AiFailure']);
});
