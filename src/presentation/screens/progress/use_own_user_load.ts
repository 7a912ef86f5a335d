import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc } from '@/core/utils/bloc_react';
import { Completer } from '@/core/utils/completer';
import { UserBloc } from '@/presentation/bloc/user/user_bloc';
import type {
  UserEvent,
  UserLoadCompleter,
  UserLoadOutcome,
} from '@/presentation/bloc/user/user_event';
import type { UserState } from '@/presentation/bloc/user/user_state';

export type OwnUserLoad<S> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly state: S }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * A page's own load through the shared user controller: it shows the answer to its own request
 * only, so another page's load (the inbox, the other of progress and achievements) never turns it
 * into a spinner or a failure. A load of its own that a later load overtook is sent again when the
 * page is shown.
 */
export function useOwnUserLoad<S extends UserState>(
  makeEvent: (completer: UserLoadCompleter) => UserEvent,
  isLoaded: (state: UserState) => state is S,
): { load: OwnUserLoad<S>; reload: () => void } {
  const bloc = useBloc(UserBloc);
  const focused = useIsFocused();
  const [load, setLoad] = useState<OwnUserLoad<S>>({ kind: 'loading' });
  const latest = useRef(0);
  const overtaken = useRef(false);
  const focusedNow = useRef(focused);
  focusedNow.current = focused;
  const make = useRef(makeEvent);
  make.current = makeEvent;
  const loaded = useRef(isLoaded);
  loaded.current = isLoaded;

  const send = useCallback(() => {
    const mine = ++latest.current;
    overtaken.current = false;
    setLoad({ kind: 'loading' });
    const completer = new Completer<UserLoadOutcome>();
    bloc.add(make.current(completer));
    void completer.promise.then((outcome) => {
      if (mine !== latest.current) return;
      if (outcome.kind === 'done' && loaded.current(outcome.state)) {
        setLoad({ kind: 'loaded', state: outcome.state });
      } else if (outcome.kind === 'failed') {
        setLoad({ kind: 'failed', message: outcome.message });
      } else if (focusedNow.current) {
        send();
      } else {
        overtaken.current = true;
      }
    });
  }, [bloc]);

  useEffect(() => {
    send();
    return () => {
      // Answers after the page has gone change nothing.
      latest.current += 1;
    };
  }, [send]);

  useEffect(() => {
    if (focused && overtaken.current) send();
  }, [focused, send]);

  return { load, reload: send };
}
