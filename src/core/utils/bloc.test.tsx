/*
 * Drives the controller base class on its own and then through its React bindings. One test
 * controller covers the handler shapes that matter: emitting around an awaited promise, emitting
 * several times synchronously, and throwing. Tests subscribe before adding events, because a
 * subscription does not replay the current state, and `idle` marks the point where the handlers
 * already started have finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Bloc, setBlocErrorHandler } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class Slow {
  constructor(
    readonly label: string,
    readonly wait: Promise<void>,
  ) {}
}
class Burst {
  constructor(readonly values: number[]) {}
}
class Boom {}

type State = { value: string };

class TestBloc extends Bloc<Slow | Burst | Boom, State> {
  constructor(private readonly byValue = false) {
    super({ value: 'initial' });
    this.on(Slow, async (e, emit) => {
      // Emitted before the handler first awaits, so listeners have it by the time `add` returns.
      emit({ value: `${e.label}:start` });
      await e.wait;
      emit({ value: `${e.label}:end` });
    });
    this.on(Burst, (e, emit) => {
      for (const v of e.values) emit({ value: String(v) });
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }

  /**
   * By identity, each fresh `{ value }` object counts as a new state even when its text is
   * unchanged.
   */
  protected override equals(a: State, b: State): boolean {
    return this.byValue ? a.value === b.value : a === b;
  }
}

function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before `deferred` returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('Bloc', () => {
  it('runs handlers of overlapping events side by side; the last emission wins', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    const a = deferred();
    const b = deferred();
    bloc.add(new Slow('a', a.promise));
    bloc.add(new Slow('b', b.promise));
    expect(seen).toEqual(['a:start', 'b:start']);
    b.resolve();
    // Yields so that b's handler can resume and emit while a is still waiting.
    await Promise.resolve();
    a.resolve();
    await bloc.idle();
    expect(seen).toEqual(['a:start', 'b:start', 'b:end', 'a:end']);
    expect(bloc.state.value).toBe('a:end');
  });

  it('delivers every emission made in one tick', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new Burst([1, 2, 3]));
    await bloc.idle();
    expect(seen).toEqual(['1', '2', '3']);
  });

  // Burst [1, 1] makes two objects with the same text: identity emits both, while value equality
  // drops the second.
  it.each([
    ['identity', false, ['1', '1']],
    ['value', true, ['1']],
  ])('applies the controller equality rule (%s)', async (_name, byValue, expected) => {
    const bloc = new TestBloc(byValue);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new Burst([1, 1]));
    await bloc.idle();
    expect(seen).toEqual(expected);
  });

  it('emits nothing after close and ignores new events', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.value));
    const a = deferred();
    bloc.add(new Slow('a', a.promise));
    // Closing does not wait for running handlers, so this returns while a is still suspended; its
    // later "a:end" is dropped.
    await bloc.close();
    a.resolve();
    bloc.add(new Burst([9]));
    await bloc.idle();
    expect(seen).toEqual(['a:start']);
    expect(bloc.state.value).toBe('a:start');
  });

  it('hands errors thrown by a handler to the error handler', async () => {
    const errors: unknown[] = [];
    setBlocErrorHandler((e) => errors.push(e));
    const bloc = new TestBloc();
    bloc.add(new Boom());
    // `add` turns the throw into a rejected promise, so the error is reported only in a later
    // microtask.
    await bloc.idle();
    expect(String(errors[0])).toContain('boom');
  });
});

function Probe({ log }: { log: string[] }) {
  const bloc = useBloc(TestBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => log.push(s.value));
  return <Text testID="value">{state.value}</Text>;
}

describe('React bindings', () => {
  it('shows the latest state and lets a listener see every emission', async () => {
    const bloc = new TestBloc();
    const log: string[] = [];
    render(
      <BlocProvider blocs={[bloc]}>
        <Probe log={log} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('initial');
    await act(async () => {
      bloc.add(new Burst([1, 2, 3]));
      await bloc.idle();
    });
    // The listener is called on each emission, whereas the text need only show the final state.
    expect(log).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('value')).toHaveTextContent('3');
  });

  it('fails loudly when the controller is not provided', () => {
    // React also logs render errors to the console; the mock keeps that expected noise out.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe log={[]} />)).toThrow('No TestBloc provided');
  });
});
