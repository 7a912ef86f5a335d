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
  #ended = false;

  constructor(private readonly entries: readonly ControllerEntry[]) {}

  get(type: BlocClass<AnyBloc>): AnyBloc | undefined {
    const made = this.#made.get(type);
    if (made) return made;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) return undefined;
    const bloc = entry.make();
    this.#made.set(type, bloc);
    // Pages of an ended session may still ask while they go: they get a controller that takes
    // no events, so nothing is loaded signed out.
    if (this.#ended && !entry.shared) void bloc.close();
    return bloc;
  }

  /** Whether the controller has been made in this scope. */
  has(type: BlocClass<AnyBloc>): boolean {
    return this.#made.has(type);
  }

  /**
   * Ends the scope: closes what it made, resets the shared ones so no account data survives. The
   * closed controllers stay what it hands out, so a page still shown keeps the ones it had.
   */
  async dispose(): Promise<void> {
    if (this.#ended) return;
    this.#ended = true;
    const closing: Promise<void>[] = [];
    for (const entry of this.entries) {
      const bloc = this.#made.get(entry.type);
      if (!bloc) continue;
      if (entry.shared) entry.reset?.(bloc);
      else closing.push(bloc.close());
    }
    await Promise.all(closing);
  }
}
