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

// biome-ignore lint/suspicious/noExplicitAny: controllers are keyed by their class
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: controller constructors take any arguments
type BlocClass<B> = abstract new (...args: any[]) => B;

const BlocContext = createContext<ReadonlyMap<BlocClass<AnyBloc>, AnyBloc>>(new Map());

/** Provides controller instances to the tree below, found again by their class. */
export function BlocProvider({
  blocs,
  children,
}: {
  blocs: readonly AnyBloc[];
  children: ReactNode;
}) {
  const parent = useContext(BlocContext);
  const value = useMemo(() => {
    const map = new Map(parent);
    for (const bloc of blocs) map.set(bloc.constructor as BlocClass<AnyBloc>, bloc);
    return map;
  }, [parent, blocs]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const map = useContext(BlocContext);
  const bloc = map.get(type) ?? [...map.values()].find((b) => b instanceof type);
  if (!bloc) throw new Error(`No ${type.name} provided above this component`);
  return bloc as B;
}

/** The controller's current state; re-renders on every emission. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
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
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const prev = previous;
      previous = next;
      if (whenRef.current && !whenRef.current(prev, next)) return;
      listenerRef.current(next);
    });
  }, [bloc]);
}
