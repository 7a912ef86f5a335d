/*
 * Checks a scope that makes controllers lazily, keeps one per class, and on disposal closes its
 * own while resetting shared ones. Disposal affects only controllers already asked for, so the
 * tests call `get` first wherever they expect an effect.
 */
import { Bloc } from '@/core/utils/bloc';
import { ControllerScope } from './controller_scope';

class Counter extends Bloc<object, number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}
class Shared extends Bloc<object, number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

describe('controller scope', () => {
  it('makes each controller on first use and keeps it', () => {
    let made = 0;
    const scope = new ControllerScope([
      {
        type: Counter,
        make: () => {
          made++;
          return new Counter();
        },
      },
    ]);
    expect(scope.has(Counter)).toBe(false);
    expect(scope.get(Counter)).toBe(scope.get(Counter));
    expect(made).toBe(1);
  });

  it('leaves nothing of the last account behind when it ends', async () => {
    const shared = new Shared();
    const scope = new ControllerScope([
      { type: Counter, make: () => new Counter() },
      { type: Shared, make: () => shared, shared: true, reset: (b) => (b as Shared).set(0) },
    ]);
    const counter = scope.get(Counter) as Counter;
    counter.set(5);
    (scope.get(Shared) as Shared).set(7);
    await scope.dispose();
    expect(counter.isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
    // The reset callback took it from 7 back to 0, while the controller itself stays open for the
    // next scope.
    expect(shared.state).toBe(0);
    const next = new ControllerScope([{ type: Counter, make: () => new Counter() }]);
    expect((next.get(Counter) as Counter).state).toBe(0);
  });

  it('after its end hands out only closed controllers, so a page still shown loads nothing', async () => {
    // A subclass of Counter still gets its own entry, because the scope matches classes exactly.
    class Other extends Counter {}
    const scope = new ControllerScope([
      { type: Counter, make: () => new Counter() },
      { type: Other, make: () => new Other() },
    ]);
    const counter = scope.get(Counter) as Counter;
    await scope.dispose();
    expect(scope.get(Counter)).toBe(counter);
    // First made after disposal: `close` sets its flag before its first await, so the controller
    // is already closed when `get` returns it.
    const late = scope.get(Other) as Other;
    expect(late.isClosed).toBe(true);
    expect(scope.get(Other)).toBe(late);
  });
});
