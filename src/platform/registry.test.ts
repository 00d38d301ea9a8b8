/*
 * Exercises the registry from its keys up to ownership by navigation layers. The early groups call
 * it directly, the ownership groups first name layers by hand through runInScope and releaseLayer
 * and then let nav open and close real routes and sheets, and the last group covers MobX classes.
 * The tests share the global registry, nav and the static event list of Log, which are cleared
 * before each test. Most assertions compare that list, so they check the order of lifecycle calls
 * as well as their number.
 */
import { action, makeAutoObservable, makeObservable, observable } from 'mobx';
import { Controller, Registry, registry, type Lifecycle } from './registry';
import { nav, showBottomSheet, type GetPage } from './nav';

/**
 * Events go to one static list, so calls on different instances can be compared in a single order.
 */
class Log extends Controller {
  static events: string[] = [];
  constructor(readonly label = 'x') {
    super();
  }
  override onInit() {
    Log.events.push(`init:${this.label}`);
  }
  override onReady() {
    Log.events.push(`ready:${this.label}`);
  }
  override onClose() {
    Log.events.push(`close:${this.label}`);
  }
}
class Other {}
abstract class Service {
  abstract name(): string;
}
class RealService extends Service {
  name() {
    return 'real';
  }
}

const Empty = () => null;

beforeEach(() => {
  // The order matters: resetting the registry closes instances left by the previous test, which
  // logs close events, so the list is emptied last.
  nav.reset();
  registry.reset();
  Log.events = [];
});

describe('keys: class and tag', () => {
  it('keeps untagged and tagged registrations of one class apart', () => {
    const plain = registry.put(new Log('plain'));
    const tagged = registry.put(new Log('t1'), { tag: 't1' });
    expect(registry.find(Log)).toBe(plain);
    expect(registry.find(Log, 't1')).toBe(tagged);
    expect(registry.isRegistered(Log, 't2')).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.tryFind(Log, 't2')).toBeUndefined();
    expect(() => registry.find(Log, 't2')).toThrow(/Log \(tag "t2"\) is not registered/);
  });

  it('treats the empty tag as a tag of its own', () => {
    registry.put(new Log('none'));
    // An absent tag is stored under '' and the tag '' under '#', so the two never meet.
    expect(registry.isRegistered(Log, '')).toBe(false);
  });

  it('registers under another class when one is given', () => {
    // A class as first argument selects the two-argument form, and the instance is then found
    // under Service only, not under its own class.
    const s = registry.put(Service, new RealService());
    expect(registry.find(Service).name()).toBe('real');
    expect(registry.find(Service)).toBe(s);
    expect(registry.isRegistered(RealService)).toBe(false);
  });

  it('keeps the registered instance when another is put under the same key', () => {
    const first = registry.put(new Log('first'), { tag: 'k' });
    // The second object is constructed but dropped: put returns the registered one, and 'second'
    // never gets onInit.
    const second = registry.put(new Log('second'), { tag: 'k' });
    expect(second).toBe(first);
    expect(Log.events).toEqual(['init:first']);
  });
});

describe('lazy registrations', () => {
  it('makes the instance at the first find, once, and runs onInit then', () => {
    const factory = vi.fn(() => new Log('lazy'));
    registry.lazyPut(Log, factory);
    // Asking whether a key is registered does not run its factory.
    expect(registry.isRegistered(Log)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const a = registry.find(Log);
    const b = registry.find(Log);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Log.events).toEqual(['init:lazy']);
  });

  it('ignores a second lazyPut under a registered key', () => {
    registry.lazyPut(Log, () => new Log('one'), { tag: 't' });
    registry.lazyPut(Log, () => new Log('two'), { tag: 't' });
    expect(registry.find(Log, 't').label).toBe('one');
  });

  it('keeps a lazy registration whose factory threw, and tries it again', () => {
    let fail = true;
    registry.lazyPut(Log, () => {
      if (fail) throw new Error('not yet');
      return new Log('second try');
    });
    // The factory is cleared only after it has returned, so the error reaches the caller and the
    // next find calls it again.
    expect(() => registry.find(Log)).toThrow('not yet');
    fail = false;
    expect(registry.find(Log).label).toBe('second try');
  });

  it('closes only instances that were made', () => {
    registry.lazyPut(Log, () => new Log('never'));
    // Deleting succeeds because the registration exists, but no instance was made, so there is
    // nothing to run onClose on.
    expect(registry.delete(Log)).toBe(true);
    expect(Log.events).toEqual([]);
  });
});

describe('delete and lifecycle', () => {
  it('runs onClose and forgets the instance', () => {
    const c = registry.put(new Log('d'));
    expect(registry.delete(Log)).toBe(true);
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(Log)).toBe(false);
    expect(registry.delete(Log)).toBe(false);
    expect(Log.events).toEqual(['init:d', 'close:d']);
  });

  it('refuses to delete a permanent one unless forced', () => {
    registry.put(new Log('p'), { permanent: true });
    expect(registry.delete(Log)).toBe(false);
    expect(registry.isRegistered(Log)).toBe(true);
    expect(registry.delete(Log, undefined, { force: true })).toBe(true);
  });

  it('runs onReady after onInit through the scheduler, and not after onClose', () => {
    // A registry of its own keeps the replaced scheduler away from the shared one.
    const own = new Registry();
    const queue: Array<() => void> = [];
    own.setReadyScheduler((run) => queue.push(run));
    own.put(new Log('a'));
    own.put(new Log('b'), { tag: 'b' });
    own.delete(Log, 'b');
    // The callback for 'b' is still queued after its deletion; it finds the instance marked as
    // closed and skips onReady.
    queue.forEach((run) => run());
    expect(Log.events).toEqual(['init:a', 'init:b', 'close:b', 'ready:a']);
  });

  it('runs onReady on the next task by default', () => {
    // Fake timers have to be in place before put, because put is what schedules onReady.
    vi.useFakeTimers();
    try {
      registry.put(new Log('t'));
      expect(Log.events).toEqual(['init:t']);
      vi.runAllTimers();
      expect(Log.events).toEqual(['init:t', 'ready:t']);
    } finally {
      // Restored in finally so that a failed assertion does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('ownership by layers', () => {
  it('removes a layer-held registration when the layer leaves, and only then', () => {
    registry.runInScope('r1', () => registry.put(new Log('held'), { tag: 'h' }));
    // A layer that holds nothing changes nothing when released.
    registry.releaseLayer('r9');
    expect(registry.isRegistered(Log, 'h')).toBe(true);
    registry.releaseLayer('r1');
    expect(registry.isRegistered(Log, 'h')).toBe(false);
    expect(Log.events).toEqual(['init:held', 'close:held']);
  });

  it('keeps a shared registration until the last holder leaves, in either order', () => {
    // Both turns can use tag 's' because the registration is gone at the end of each one.
    for (const order of [
      ['r1', 'r2'],
      ['r2', 'r1'],
    ]) {
      registry.runInScope('r1', () => {
        if (!registry.isRegistered(Log, 's')) registry.lazyPut(Log, () => new Log('shared'), { tag: 's' });
      });
      registry.runInScope('r2', () => {
        // The isRegistered call itself adds r2 as a holder, so the registration survives r1
        // although lazyPut is skipped here.
        if (!registry.isRegistered(Log, 's')) registry.lazyPut(Log, () => new Log('other'), { tag: 's' });
      });
      // Outside a scope a find adds no holder, so r1 and r2 remain the only ones.
      expect(registry.find(Log, 's').label).toBe('shared');
      registry.releaseLayer(order[0]);
      expect(registry.isRegistered(Log, 's')).toBe(true);
      registry.releaseLayer(order[1]);
      expect(registry.isRegistered(Log, 's')).toBe(false);
    }
  });

  it.each([
    ['permanent', { permanent: true }],
    ['made before any layer existed', undefined],
  ])('never removes a registration that is %s', (_label, opts) => {
    if (opts) registry.runInScope('r1', () => registry.put(new Log('p'), opts));
    else registry.put(new Log('p'));
    // Registrations are removed only when a release takes away their last holder. These two have
    // no holders from the start, so this release passes them by.
    registry.releaseLayer('r1');
    expect(registry.isRegistered(Log)).toBe(true);
  });

  it('does not let a permanent registration be held by a route', () => {
    registry.put(new Log('app'), { permanent: true });
    // A find in a scope normally adds that layer as holder; for a permanent registration this is
    // skipped.
    registry.runInScope('r1', () => registry.find(Log));
    registry.releaseLayer('r1');
    expect(registry.isRegistered(Log)).toBe(true);
  });
});

describe('ownership through navigation', () => {
  const pages: GetPage[] = [
    { name: '/home', page: Empty },
    {
      name: '/detail',
      page: Empty,
      // The id becomes part of the tag, so id 7 gives 'detail:7' and routes with the same id share
      // one controller.
      tag: (r) => `detail:${String(r.arguments.id)}`,
      binding: {
        dependencies(route) {
          // On a second route with the same tag the check alone makes that route a holder, and the
          // existing controller is kept.
          if (!registry.isRegistered(Log, route.tag)) registry.lazyPut(Log, () => new Log(route.tag), { tag: route.tag });
        },
      },
    },
    { name: '/plain', page: Empty, binding: () => void registry.put(new Log('plain')) },
  ];

  // Runs after the outer beforeEach, so the stack is empty and '/home' becomes the bottom route
  // that back returns to.
  beforeEach(() => {
    nav.setPages(pages);
    void nav.toNamed('/home');
  });

  it('removes what the binding registered, with onClose, when the route is closed', () => {
    void nav.toNamed('/plain');
    expect(registry.isRegistered(Log)).toBe(true);
    nav.back();
    expect(registry.isRegistered(Log)).toBe(false);
    expect(Log.events).toEqual(['init:plain', 'close:plain']);
  });

  // The stack grows to home, detail 7, home, detail 7. The first two back calls leave the lower
  // detail as holder; the third closes it, and only then does onClose run.
  it('keeps the controller of one tag while either of two routes showing it lives', () => {
    void nav.toNamed('/detail', { arguments: { id: 7 } });
    const c = registry.find(Log, 'detail:7');
    void nav.toNamed('/home');
    void nav.toNamed('/detail', { arguments: { id: 7 } });
    expect(registry.find(Log, 'detail:7')).toBe(c);
    nav.back();
    nav.back();
    expect(registry.find(Log, 'detail:7')).toBe(c);
    nav.back();
    expect(registry.isRegistered(Log, 'detail:7')).toBe(false);
    expect(Log.events).toEqual(['init:detail:7', 'close:detail:7']);
  });

  it('keeps what a replacing route shares with the route it replaces', () => {
    void nav.toNamed('/detail', { arguments: { id: 1 } });
    const c = registry.find(Log, 'detail:1');
    // The same instance can survive only if the new route's binding takes hold before the old
    // routes are released; the other way round it would be closed and made anew.
    void nav.offAllNamed('/detail', { arguments: { id: 1 } });
    expect(registry.find(Log, 'detail:1')).toBe(c);
    expect(nav.routes).toHaveLength(1);
  });

  it('gives a registration made outside a binding to the top route', () => {
    void nav.toNamed('/detail', { arguments: { id: 2 } });
    // No binding is running, so the registration goes to whichever layer is on top, here the
    // detail route.
    registry.put(new Other());
    nav.back();
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('gives a registration made while a sheet is on top to the sheet', async () => {
    const closed = showBottomSheet(() => null);
    registry.put(new Log('sheet'));
    // The sheet is a layer but not a route, so the route count stays at 1.
    expect(nav.routes).toHaveLength(1);
    nav.back();
    await closed;
    expect(registry.isRegistered(Log)).toBe(false);
    expect(Log.events).toEqual(['init:sheet', 'close:sheet']);
  });
});

describe('MobX controllers', () => {
  class Counted extends Controller {
    count = 0;
    constructor() {
      super();
      makeObservable(this, { count: observable, bump: action });
    }
    bump() {
      this.count++;
    }
    override onInit() {
      // Leaves a visible trace of onInit: a count of 1 after put shows it ran once.
      this.bump();
    }
  }
  class Auto implements Lifecycle {
    closed = false;
    constructor() {
      // MobX refuses makeAutoObservable in subclasses, so this class implements Lifecycle instead
      // of extending Controller.
      makeAutoObservable(this);
    }
    onClose() {
      this.closed = true;
    }
  }

  it('runs the lifecycle of a Controller subclass made observable with makeObservable', () => {
    const c = registry.put(new Counted());
    expect(c.count).toBe(1);
    registry.delete(Counted);
    expect(c.isClosed).toBe(true);
  });

  it('runs the lifecycle of a makeAutoObservable class that implements Lifecycle', () => {
    const a = registry.put(new Auto());
    registry.delete(Auto);
    expect(a.closed).toBe(true);
    // Without the base class there is no isClosed getter; the registry answers for any object it
    // has removed.
    expect(registry.isClosed(a)).toBe(true);
  });
});
