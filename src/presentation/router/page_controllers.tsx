import { type ReactNode, useEffect, useState } from 'react';
import { type AnyBloc, type BlocClass, BlocScopeProvider } from '@/core/utils/bloc_react';
import { sl } from '@/core/utils/service_locator';
import { ControllerScope } from '@/core/utils/controller_scope';

/**
 * Controllers a page owns rather than shares with the app: each opening of the page gets its own
 * (made through the locator when first asked for) and closes them when it goes away.
 */
export function PageControllers({
  types,
  children,
}: {
  types: readonly BlocClass<AnyBloc>[];
  children: ReactNode;
}) {
  const [scope] = useState(
    () => new ControllerScope(types.map((type) => ({ type, make: () => sl.get(type) }))),
  );
  useEffect(() => () => void scope.dispose(), [scope]);
  return <BlocScopeProvider scope={scope}>{children}</BlocScopeProvider>;
}
