import type { AnyBloc, BlocClass, BlocSource } from '@/core/utils/bloc_react';

export type ControllerEntry = {
  type: BlocClass<AnyBloc>;
  make: () => AnyBloc;
  /** Shared for the whole process (made by the locator once): reset at session end, never closed. */
  shared?: boolean;
  reset?: (bloc: AnyBloc) => void;
};

/** The app-wide feature controllers of one signed-in period, each made the first time it is asked for. */
export class ControllerScope implements BlocSource {
  readonly #made = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(private readonly entries: readonly ControllerEntry[]) {}

  get(type: BlocClass<AnyBloc>): AnyBloc | undefined {
    const made = this.#made.get(type);
    if (made) return made;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) return undefined;
    const bloc = entry.make();
    this.#made.set(type, bloc);
    return bloc;
  }

  /** Whether the controller has been made in this scope. */
  has(type: BlocClass<AnyBloc>): boolean {
    return this.#made.has(type);
  }

  /** Ends the scope: closes what it made, resets the shared ones so no account data survives. */
  async dispose(): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const entry of this.entries) {
      const bloc = this.#made.get(entry.type);
      if (!bloc) continue;
      if (entry.shared) entry.reset?.(bloc);
      else closing.push(bloc.close());
    }
    this.#made.clear();
    await Promise.all(closing);
  }
}
