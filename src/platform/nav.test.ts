/*
 * Checks the navigator's route stack, its overlays and its handling of the system back key, all
 * through the one shared `nav`. Before each test the navigator and the registry are reset and '/a'
 * is opened, so expected stacks start from '/a' unless a test replaces or resets it. An open is
 * judged from two sides: the stack right after the call, and the promise, which settles when the
 * route goes away or the open is refused. Later groups hold an open midway with code that arrives
 * on demand, and enter a route beneath the stack before it is opened.
 */
import { nav, parseRouteName, showDialog, showBottomSheet, showLoading, hideLoading, type GetPage } from './nav';
import { lazyBinding } from './lazy_binding';
import { lazyPage } from './lazy_page';
import { registry } from './registry';
import { SimulatedAppExitAdapter, setAppExitAdapter } from './app_exit';

const Empty = () => null;
/**
 * Filled by the bindings as they run. It is emptied in place before each test, since the bindings
 * hold on to this same array.
 */
const seen: string[] = [];
const pages: GetPage[] = ['/a', '/b', '/c', '/d'].map((name) => ({ name, page: Empty }));
pages.push(
  {
    name: '/bound',
    page: Empty,
    binding: {
      // Notes which route the navigator calls current at this moment beside the route it was
      // handed, then writes into the arguments so a test can see that the page is given the same
      // object.
      dependencies(route) {
        seen.push(`${nav.currentRoute}|${route.name}|${String(route.arguments.x)}`);
        route.arguments.written = 'by binding';
      },
    },
  },
  {
    name: '/broken',
    page: Empty,
    // A binding may also be a function. This one throws while it is called, before there is any
    // binding object to run.
    binding: () => {
      throw new Error('binding failed');
    },
  },
  {
    name: '/made',
    page: Empty,
    // The function only returns a binding, so its `dependencies` still has to be run by the
    // navigator.
    binding: () => ({ dependencies: (route) => void seen.push(`made for ${route.name}`) }),
  },
  { name: '/user', page: Empty, tag: (r) => (r.parameters.userId ? `user:${r.parameters.userId}` : 'self:route') },
  {
    name: '/badTag',
    page: Empty,
    tag: () => {
      throw new Error('tag failed');
    },
  },
);

/**
 * The stack from bottom to top, by full name: a query stays part of it, as in '/user?userId=1'.
 */
const names = () => nav.routes.map((r) => r.name);

// The pages must be set before '/a' can be opened. That open is not awaited, because its promise
// stays pending for as long as the route is on the stack.
beforeEach(() => {
  nav.reset();
  registry.reset();
  seen.length = 0;
  nav.setPages(pages);
  void nav.toNamed('/a');
});

describe('results', () => {
  it.each([
    ['a value', { ok: 1 }],
    ['false', false],
    ['nothing', undefined],
  ])('toNamed resolves with what back is given: %s', async (_label, result) => {
    // Kept rather than awaited: it settles only through the `back` on the next line.
    const opened = nav.toNamed('/b');
    nav.back(result);
    await expect(opened).resolves.toEqual(result);
    expect(names()).toEqual(['/a']);
  });

  // Each row gives the stack expected from ['/a', '/b', '/c']: offNamed swaps only the top,
  // offAllNamed clears everything, and until closes from the top down to the first name that
  // matches.
  it.each([
    ['offNamed', () => nav.offNamed('/d'), ['/a', '/b', '/d']],
    ['offAllNamed', () => nav.offAllNamed('/d'), ['/d']],
    ['until', () => nav.until((n) => n === '/b'), ['/a', '/b']],
  ])('%s resolves the removed pages with undefined', async (_label, act, after) => {
    const b = nav.toNamed('/b');
    const c = nav.toNamed('/c');
    void act();
    expect(names()).toEqual(after);
    await expect(c).resolves.toBeUndefined();
    // Where '/b' is still on the stack its promise is pending, and awaiting it would hang the
    // test.
    if (!after.includes('/b')) await expect(b).resolves.toBeUndefined();
  });

  // The predicate matches no route, so only the navigator's own limit keeps '/a' on the stack.
  it('until never closes the first route', () => {
    void nav.toNamed('/b');
    nav.until(() => false);
    expect(names()).toEqual(['/a']);
  });

  it('back on the only route does nothing', () => {
    nav.back('x');
    expect(names()).toEqual(['/a']);
  });
});

describe('names, arguments and parameters', () => {
  // An empty value is kept as '' instead of being dropped, percent-encoded text is decoded, and of
  // a repeated key the last one wins, so a=1&a=2 gives '2'.
  it.each([
    ['/userHome?userId=5', '/userHome', { userId: '5' }],
    ['/userHome', '/userHome', {}],
    ['/userHome?userId=', '/userHome', { userId: '' }],
    ['/s?q=%E4%BD%A0%E5%A5%BD&a=1&a=2', '/s', { q: '你好', a: '2' }],
  ])('parses %s', (name, path, parameters) => {
    expect(parseRouteName(name)).toEqual({ path, parameters });
  });

  it('exposes the current route, its arguments by reference and its parameters', () => {
    const args = { post: { id: 3 } };
    void nav.toNamed('/user?userId=42', { arguments: args });
    expect(nav.currentRoute).toBe('/user?userId=42');
    expect(nav.currentPath).toBe('/user');
    // Compared by identity: a copy would pass toEqual but would cut the page off from later
    // changes to the map.
    expect(nav.arguments).toBe(args);
    expect(nav.parameters).toEqual({ userId: '42' });
    expect(nav.current?.tag).toBe('user:42');
  });

  it('gives an empty arguments map when none is passed', () => {
    void nav.toNamed('/user');
    expect(nav.arguments).toEqual({});
    expect(nav.current?.tag).toBe('self:route');
  });

  // The entry '/bound|/bound|9' reads as current name, name of the route handed in, and argument
  // x. If the binding ran before the route was placed, the first part would be '/a'.
  it('runs the binding with the new route current, before anything else sees it', () => {
    const args: Record<string, unknown> = { x: 9 };
    void nav.toNamed('/bound', { arguments: args });
    expect(seen).toEqual(['/bound|/bound|9']);
    expect(nav.arguments.written).toBe('by binding');
  });

  it('runs a binding returned by a binding function', () => {
    void nav.toNamed('/made');
    expect(seen).toEqual(['made for /made']);
  });
});

describe('refusals', () => {
  // A refused open resolves with undefined at once, unlike an accepted one, which stays pending
  // until its route is removed.
  it.each([
    ['toNamed', () => nav.toNamed('/a')],
    ['offNamed', () => nav.offNamed('/a')],
  ])('%s of the current name does nothing', async (_label, act) => {
    const before = nav.routes[0];
    await expect(act()).resolves.toBeUndefined();
    expect(nav.routes).toEqual([before]);
  });

  // The full name decides, query included: the second open equals the current name and is refused,
  // while the third differs in userId and is pushed.
  it('opens the same path with another query', () => {
    void nav.toNamed('/user?userId=1');
    void nav.toNamed('/user?userId=1');
    void nav.toNamed('/user?userId=2');
    expect(names()).toEqual(['/a', '/user?userId=1', '/user?userId=2']);
  });

  // Errors thrown synchronously by a binding or a tag still reach the caller through the returned
  // promise, and no half-opened route is left behind.
  it.each([
    ['an unknown name', '/nowhere', /No route named "\/nowhere"/],
    ['a failing binding', '/broken', /binding failed/],
    ['a failing tag (before the route is placed)', '/badTag', /tag failed/],
  ])('rejects %s and leaves the stack as it was', async (_label, name, error) => {
    await expect(nav.toNamed(name)).rejects.toThrow(error);
    expect(names()).toEqual(['/a']);
  });
});

describe('overlays', () => {
  it('resolves a dialog with its close value, once', async () => {
    let close!: (r?: string) => void;
    const shown = showDialog<string>((c) => {
      close = c;
      return null;
    });
    expect(nav.isOverlayOpen).toBe(true);
    // Nothing draws overlays in this test, so the builder is called by hand. That call is what
    // assigns `close`.
    nav.overlays[0].render(nav.overlays[0].close);
    close('yes');
    // A second close must neither throw nor replace the first result.
    close('again');
    await expect(shown).resolves.toBe('yes');
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('back closes the top overlay with its result before the route', async () => {
    const sheet = showBottomSheet<number>(() => null);
    nav.back(3);
    await expect(sheet).resolves.toBe(3);
    expect(names()).toEqual(['/a']);
  });

  // The dialog belongs to '/b'. With '/c' on top it does not count as open, so the back key closes
  // '/c' and not the dialog, which then shows again. Replacing all routes removes '/b' and
  // resolves its dialog with undefined.
  it('anchors an overlay to its route: a page opened above it hides it, closing the route dismisses it', async () => {
    void nav.toNamed('/b');
    const dialog = showDialog(() => null);
    void nav.toNamed('/c');
    expect(nav.isOverlayOpen).toBe(false);
    nav.handleBackKey();
    expect(names()).toEqual(['/a', '/b']);
    expect(nav.isOverlayOpen).toBe(true);
    void nav.offAllNamed('/d');
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.overlays).toEqual([]);
  });

  it('does not count the loading box as an overlay', () => {
    showLoading('请稍候');
    expect(nav.loading).toEqual({ text: '请稍候' });
    expect(nav.isOverlayOpen).toBe(false);
    hideLoading();
    expect(nav.loading).toBeNull();
  });
});

describe('system back key', () => {
  let exit: SimulatedAppExitAdapter;
  // Runs after the outer setup and gives each case its own adapter, so exitCount starts afresh.
  beforeEach(() => {
    exit = new SimulatedAppExitAdapter();
    setAppExitAdapter(exit);
  });

  // Each case prepares its state and returns the check. The shared test body presses the back key
  // exactly once between the two.
  type Setup = () => { check: () => void };
  const cases: Array<[string, Setup]> = [
    [
      'closes the top overlay first',
      () => {
        void nav.toNamed('/b');
        void showDialog(() => null);
        // Opened last, so the sheet is on top and is the one that goes; the dialog and both routes
        // stay.
        void showBottomSheet(() => null);
        return {
          check: () => {
            expect(nav.overlays.map((o) => o.kind)).toEqual(['dialog']);
            expect(names()).toEqual(['/a', '/b']);
          },
        };
      },
    ],
    [
      'does nothing on an overlay that refuses back',
      () => {
        // The key press is used up by the overlay even though nothing closes.
        void showDialog(() => null, { backDismissible: false });
        return { check: () => expect(nav.overlays).toHaveLength(1) };
      },
    ],
    [
      "hands back to an overlay's own handler, leaving it open",
      () => {
        const onBackKey = vi.fn();
        void showDialog(() => null, { onBackKey });
        return {
          check: () => {
            expect(onBackKey).toHaveBeenCalledTimes(1);
            expect(nav.overlays).toHaveLength(1);
          },
        };
      },
    ],
    [
      "calls the page's own handler instead of closing it",
      () => {
        void nav.toNamed('/b');
        const handler = vi.fn();
        // Handlers are tied to the key of one stack entry, not to a route name.
        nav.addBackHandler(nav.current!.key, handler);
        return {
          check: () => {
            expect(handler).toHaveBeenCalledTimes(1);
            expect(names()).toEqual(['/a', '/b']);
          },
        };
      },
    ],
    [
      'closes the route',
      () => {
        void nav.toNamed('/b');
        return { check: () => expect(names()).toEqual(['/a']) };
      },
    ],
    [
      'calls the root handler on the only route',
      () => {
        const root = vi.fn();
        // The case after this one expects no root handler, so it depends on this one being
        // forgotten by the time its own setup is done.
        nav.setRootBackHandler(root);
        return {
          check: () => {
            expect(root).toHaveBeenCalledTimes(1);
            expect(exit.exitCount).toBe(0);
          },
        };
      },
    ],
    ['asks the app to exit on the only route without a root handler', () => ({ check: () => expect(exit.exitCount).toBe(1) })],
  ];

  it.each(cases)('%s', (_label, setup) => {
    const { check } = setup();
    nav.handleBackKey();
    check();
  });

  it('forgets a page handler once it is removed', () => {
    void nav.toNamed('/b');
    const handler = vi.fn();
    // The returned function takes the handler off again, after which the back key closes the route
    // as usual.
    const remove = nav.addBackHandler(nav.current!.key, handler);
    remove();
    nav.handleBackKey();
    expect(handler).not.toHaveBeenCalled();
    expect(names()).toEqual(['/a']);
  });
});

describe('a route whose code loads with it', () => {
  /** A lazy page and binding whose code arrives when `arrive` is called (or fails with `fail`). */
  function lazyRoute(name: string) {
    let arrive!: () => void;
    let fail!: (e: Error) => void;
    const loads = { count: 0 };
    // Makes a fresh pending promise and points `arrive` and `fail` at it. The count goes up with
    // each promise made: one at setup and one more after each `fail`.
    const next = () =>
      new Promise<void>((res, rej) => {
        loads.count++;
        arrive = res;
        fail = rej;
      });
    let pending = next();
    // The page and the binding wait on the same promise. Both read `pending` when their loader is
    // called, so a load after a failure picks up the new one.
    const page = lazyPage(() => pending.then(() => ({ default: Empty })));
    const binding = lazyBinding(() => pending.then(() => ({ dependencies: (route: { name: string }) => void seen.push(`bound ${route.name}`) })));
    nav.setPages([...pages, { name, page, binding }]);
    return {
      arrive: async () => {
        arrive();
        // A timer fires after the queued promise callbacks, so the page, the binding and the
        // navigator have all reacted when this returns.
        await new Promise((r) => setTimeout(r, 0));
      },
      fail: async (e: Error) => {
        fail(e);
        await new Promise((r) => setTimeout(r, 0));
        // Replaced only after the rejection has passed through, so the next load gets a promise
        // that can still succeed.
        pending = next();
      },
      loads,
    };
  }

  it('is entered, with its binding run, once its code has arrived; later openings are at once', async () => {
    const code = lazyRoute('/lazy');
    void nav.toNamed('/lazy');
    expect(names()).toEqual(['/a']);
    await code.arrive();
    expect(names()).toEqual(['/a', '/lazy']);
    expect(seen).toEqual(['bound /lazy']);
    nav.back();
    void nav.toNamed('/lazy');
    // No await in between: once the code is there, the open takes effect within the call.
    expect(names()).toEqual(['/a', '/lazy']);
  });

  it('a second tap while the code loads opens it once; another kind of open of it still counts', async () => {
    const code = lazyRoute('/lazy');
    void nav.toNamed('/lazy');
    // The repeat is refused at once rather than queued, although '/lazy' is not on the stack yet.
    await expect(nav.toNamed('/lazy')).resolves.toBeUndefined();
    await code.arrive();
    expect(names()).toEqual(['/a', '/lazy']);
    expect(seen).toEqual(['bound /lazy']);

    nav.reset();
    nav.setPages(pages);
    void nav.toNamed('/a');
    const again = lazyRoute('/later');
    void nav.toNamed('/later');
    // offAllNamed asks for a different result than the waiting toNamed, so it is not taken for a
    // repeat: '/a' is gone at the end.
    void nav.offAllNamed('/later');
    await again.arrive();
    expect(names()).toEqual(['/later']);
  });

  // Once the code arrives the opens run in the order asked: '/lazy' is pushed, '/b' is pushed,
  // then '/c' takes the place of '/b', leaving '/a', '/lazy', '/c'.
  it('keeps the order of opens: one asked for after it waits for it', async () => {
    const code = lazyRoute('/lazy');
    void nav.toNamed('/lazy');
    void nav.toNamed('/b');
    void nav.offNamed('/c');
    expect(names()).toEqual(['/a']);
    await code.arrive();
    expect(names()).toEqual(['/a', '/lazy', '/c']);
  });

  it('a failed load rejects and enters nothing; the next opening loads again', async () => {
    const code = lazyRoute('/lazy');
    const opened = nav.toNamed('/lazy');
    // The expectation is attached before the load fails, so the rejection already has a handler
    // when it happens.
    const failed = expect(opened).rejects.toThrow('offline');
    await code.fail(new Error('offline'));
    await failed;
    expect(names()).toEqual(['/a']);
    void nav.toNamed('/lazy');
    await code.arrive();
    expect(names()).toEqual(['/a', '/lazy']);
    expect(code.loads.count).toBe(2);
  });

  it('preload loads the code, so the opening is at once; reset drops an opening still waiting', async () => {
    const code = lazyRoute('/lazy');
    void nav.toNamed('/lazy');
    nav.reset();
    await code.arrive();
    // Even '/a' is gone after the reset, and the code arriving later must not put '/lazy' on the
    // empty stack.
    expect(names()).toEqual([]);
    await nav.preload('/lazy');
    void nav.toNamed('/lazy');
    expect(names()).toEqual(['/lazy']);
  });
});

describe('a route entered ahead', () => {
  class Held {
    closed = false;
    /**
     * Lets a test see that the registry has let go of this controller.
     */
    onClose() {
      this.closed = true;
    }
  }
  let made: Held[];
  // The factory notes every instance it builds, so `made` shows both how many there were and
  // whether the first was closed.
  const aheadPage: GetPage = { name: '/ahead', page: Empty, binding: { dependencies: () => registry.lazyPut(Held, () => (made.push(new Held()), made.at(-1)!)) } };
  beforeEach(() => {
    made = [];
    nav.setPages([...pages, aheadPage]);
  });

  it('runs its binding beneath the routes; opening it with offAllNamed keeps that entry, its back handler and its controllers', async () => {
    const below = nav.toNamed('/b');
    nav.enterAhead('/ahead');
    const ahead = nav.aheadRoute!;
    expect([names(), ahead.name]).toEqual([['/a', '/b'], '/ahead']);
    // Asks for the controller now, so there is an instance that the later open could wrongly close
    // or build again.
    registry.find(Held);
    const back = vi.fn();
    // Registered while the route is still beneath the stack. It works after the open only because
    // the entry keeps its key.
    nav.addBackHandler(ahead.key, back);
    void nav.offAllNamed('/ahead');
    expect([names(), nav.current?.key, nav.aheadRoute]).toEqual([['/ahead'], ahead.key, undefined]);
    await expect(below).resolves.toBeUndefined();
    expect([made.length, made[0].closed]).toEqual([1, false]);
    nav.handleBackKey();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The entry was made without arguments, so it cannot stand in for an open that passes x: 1 and
  // is dropped just as for a different route.
  it.each([
    ['another route replacing all', () => void nav.offAllNamed('/b')],
    ['the same route with arguments', () => void nav.offAllNamed('/ahead', { arguments: { x: 1 } })],
    ['a reset', () => nav.reset()],
  ])('is dropped, its controllers closed, by %s', (_name, act) => {
    nav.enterAhead('/ahead');
    registry.find(Held);
    act();
    expect([nav.aheadRoute, made[0].closed]).toEqual([undefined, true]);
  });

  it('is dropped at once, and not entered, while a start replacing every route waits for its code', async () => {
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    nav.setPages([...pages, aheadPage, { name: '/later', page: lazyPage(() => code.then(() => ({ default: Empty }))) }]);
    nav.enterAhead('/ahead');
    registry.find(Held);
    // Read right before the open, so a higher version afterwards comes from that open and not from
    // entering ahead.
    const before = nav.version;
    void nav.offAllNamed('/later');
    // Told at once: the page drawn ahead must not stay drawn with its controllers closed.
    expect([nav.aheadRoute, made[0].closed, nav.version > before]).toEqual([undefined, true, true]);
    // Ignored while the replacement is waiting, since its entry would be dropped anyway; after
    // '/later' is entered the same call works again.
    nav.enterAhead('/ahead');
    expect(nav.aheadRoute).toBeUndefined();
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['/later']);
    nav.enterAhead('/ahead');
    expect(nav.aheadRoute?.name).toBe('/ahead');
  });

  // Pushing and closing '/c' touches only the visible stack; it takes a replacement of all routes
  // or a reset to drop the entry beneath.
  it('stays beneath while routes are pushed over the current one', () => {
    nav.enterAhead('/ahead');
    void nav.toNamed('/c');
    nav.backRoute();
    expect([names(), nav.aheadRoute?.name]).toEqual([['/a'], '/ahead']);
  });
});
