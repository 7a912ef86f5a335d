import type { ControllerEntry } from '@/core/utils/controller_scope';
import type { ServiceLocator, Token } from '@/core/utils/service_locator';

/**
 * One feature's part of the locator and of the app root, declared once. Each registration names
 * its dependencies, which the locator hands to its builder; tests read the same declarations.
 */

export type Lifetime = 'lazySingleton' | 'factory';

type Values<D extends readonly Token<unknown>[]> = {
  [K in keyof D]: D[K] extends Token<infer T> ? T : never;
};

export interface Registration<T = unknown> {
  readonly token: Token<T>;
  readonly lifetime: Lifetime;
  readonly deps: readonly Token<unknown>[];
  /** The class it is made as (the token's implementation), for tests. */
  readonly build: (...deps: never[]) => T;
}

export function lazySingleton<T, const D extends readonly Token<unknown>[]>(
  token: Token<T>,
  deps: D,
  build: (...deps: Values<D>) => T,
): Registration<T> {
  return { token, lifetime: 'lazySingleton', deps, build: build as Registration<T>['build'] };
}

export function factory<T, const D extends readonly Token<unknown>[]>(
  token: Token<T>,
  deps: D,
  build: (...deps: Values<D>) => T,
): Registration<T> {
  return { token, lifetime: 'factory', deps, build: build as Registration<T>['build'] };
}

/** What the root provides app-wide: one controller of this type, made on first use. */
export type AppControllerEntry = Omit<ControllerEntry, 'make'>;

export interface Feature {
  readonly name: string;
  /** Services registered before the API client exists (they may use it once made). */
  readonly services?: readonly Registration[];
  readonly dataSources?: readonly Registration[];
  readonly repositories?: readonly Registration[];
  readonly controllers?: readonly Registration[];
  /** Controllers the app root provides to every screen, in the order it provides them. */
  readonly appControllers?: readonly AppControllerEntry[];
}

export type Phase = 'services' | 'dataSources' | 'repositories' | 'controllers';

export function register(locator: ServiceLocator, registration: Registration): void {
  const { token, lifetime, deps, build } = registration;
  const make = () =>
    (build as (...args: unknown[]) => unknown)(...deps.map((dep) => locator.get(dep)));
  if (lifetime === 'factory') locator.registerFactory(token, make);
  else locator.registerLazySingleton(token, make);
}

/** Registers one phase of every feature, feature by feature in the list's order. */
export function registerPhase(
  locator: ServiceLocator,
  features: readonly Feature[],
  phase: Phase,
): void {
  for (const feature of features) {
    for (const registration of feature[phase] ?? []) register(locator, registration);
  }
}

/** The app root's controller entries of every feature, each made through the locator. */
export function appControllerEntries(
  locator: ServiceLocator,
  features: readonly Feature[],
): ControllerEntry[] {
  return features.flatMap((feature) =>
    (feature.appControllers ?? []).map((entry) => ({
      ...entry,
      make: () => locator.get(entry.type),
    })),
  );
}
