import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: controllers of every kind share one context
export type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: controller constructors take any arguments
export type BlocClass<B> = abstract new (...args: any[]) => B;

/** A controller of any events whose states are `S`: readers look only at the states. */
// biome-ignore lint/suspicious/noExplicitAny: events of any kind (events with fields included)
export type BlocOfState<S> = Bloc<any, S>;

type Resolve = (type: BlocClass<AnyBloc>) => AnyBloc | undefined;

const BlocContext = createContext<Resolve>(() => undefined);

/** Provides controller instances to the tree below, found again by their class. */
export function BlocProvider({
  blocs,
  children,
}: {
  blocs: readonly AnyBloc[];
  children: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const resolve = useMemo<Resolve>(
    () => (type) =>
      blocs.find((b) => b.constructor === type) ??
      blocs.find((b) => b instanceof type) ??
      parent(type),
    [parent, blocs],
  );
  return <BlocContext.Provider value={resolve}>{children}</BlocContext.Provider>;
}

/** Something that hands out controllers by class, making each on first use. */
export interface BlocSource {
  get(type: BlocClass<AnyBloc>): AnyBloc | undefined;
}

/** Provides the controllers of a scope; a new scope object re-resolves every consumer. */
export function BlocScopeProvider({ scope, children }: { scope: BlocSource; children: ReactNode }) {
  const parent = useContext(BlocContext);
  const resolve = useMemo<Resolve>(
    () => (type) => scope.get(type) ?? parent(type),
    [parent, scope],
  );
  return <BlocContext.Provider value={resolve}>{children}</BlocContext.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const resolve = useContext(BlocContext);
  const bloc = resolve(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this component`);
  return bloc as B;
}

/** The controller's current state; re-renders on every emission. */
export function useBlocState<S>(bloc: BlocOfState<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Calls `listener` for every state emitted while mounted (not for the state at mount), optionally
 * only when `when(previous, next)` holds. The latest callbacks are used without resubscribing.
 */
export function useBlocListener<S>(
  bloc: BlocOfState<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  // The state this component was first drawn with; an emission between that render and the
  // subscription below would otherwise be lost.
  const renderedRef = useRef<{ bloc: BlocOfState<S>; state: S } | null>(null);
  if (renderedRef.current?.bloc !== bloc) renderedRef.current = { bloc, state: bloc.state };
  useEffect(() => {
    let previous = renderedRef.current?.bloc === bloc ? renderedRef.current.state : bloc.state;
    const deliver = (next: S) => {
      const prev = previous;
      previous = next;
      if (whenRef.current && !whenRef.current(prev, next)) return;
      listenerRef.current(next);
    };
    if (bloc.state !== previous) deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);
}
