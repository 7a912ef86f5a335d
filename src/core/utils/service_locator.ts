/** The process-wide registry of long-lived objects, looked up by class or token. */

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a valid key
export type ClassToken<T> = abstract new (...args: any[]) => T;

/** A key for things that have no class of their own (interfaces, platform stores). */
export class InjectionToken<T> {
  // Only ties the token to its type for the type checker.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

export type Token<T> = ClassToken<T> | InjectionToken<T>;

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; build: () => unknown; instance?: unknown; built: boolean }
  | { kind: 'factory'; build: () => unknown };

function nameOf(token: Token<unknown>): string {
  return token.name || 'anonymous';
}

export class ServiceLocator {
  readonly #registry = new Map<Token<unknown>, Registration>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.#add(token, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.#add(token, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.#add(token, { kind: 'factory', build });
  }

  get<T>(token: Token<T>): T {
    const reg = this.#registry.get(token);
    if (!reg) throw new Error(`${nameOf(token)} is not registered`);
    switch (reg.kind) {
      case 'singleton':
        return reg.instance as T;
      case 'factory':
        return reg.build() as T;
      case 'lazySingleton':
        if (!reg.built) {
          reg.instance = reg.build();
          reg.built = true;
        }
        return reg.instance as T;
    }
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registry.has(token);
  }

  /** Whether a lazy singleton has been made yet (a singleton always has). */
  isReady(token: Token<unknown>): boolean {
    const reg = this.#registry.get(token);
    if (!reg) return false;
    return reg.kind === 'singleton' || (reg.kind === 'lazySingleton' && reg.built);
  }

  /** Tests only: forget every registration. */
  reset(): void {
    this.#registry.clear();
  }

  #add(token: Token<unknown>, reg: Registration): void {
    if (this.#registry.has(token)) throw new Error(`${nameOf(token)} is already registered`);
    this.#registry.set(token, reg);
  }
}

export const sl = new ServiceLocator();
