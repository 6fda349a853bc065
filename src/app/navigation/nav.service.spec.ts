/*
 * Checks the ways screens move at three levels. Most NavService tests use a recorded navigation
 * controller, so they see what the service asks for while no screen moves; the `opening` test lets
 * a real router run, because that signal follows router events. `naturalRoot` is tested as a plain
 * function, and HistoryNavController runs on a real router over a mock location, where the state
 * of the current history entry decides between stepping back and replacing.
 */
import { Location } from '@angular/common';
import { SpyLocation, provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HistoryNavController, NavService, naturalRoot } from './nav.service';

@Component({ template: '' })
class BlankComponent {}

/**
 * Builds NavService over a recorded controller. A forward move stays pending until `finishMove`
 * settles it, which lets a test act in the middle of one; resets and backs succeed at once. Before
 * a forward move has started, `finishMove` does nothing.
 */
function setUp(currentUrl = '/home') {
  let resolveMove: (value: boolean) => void = () => undefined;
  const navController = {
    navigateForward: vi.fn(() => new Promise<boolean>((resolve) => (resolveMove = resolve))),
    navigateRoot: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    pop: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: 'sign-in', pathMatch: 'full' },
        ...['sign-in', 'home', 'saved-addresses', 'account'].map((path) => ({ path, component: BlankComponent })),
      ]),
      { provide: NavController, useValue: navController },
    ],
  });
  const router = TestBed.inject(Router);
  // The recorded controller never navigates, so the address is fixed here: the service reads it to
  // tell which screen is on top, what lies below a push and where a lone screen goes back to.
  vi.spyOn(router, 'url', 'get').mockReturnValue(currentUrl);
  return { nav: TestBed.inject(NavService), navController, finishMove: (ok = true) => resolveMove(ok) };
}

describe('NavService opening', () => {
  it('is set from the tap until its screen is there, and a move it replaced does not clear it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'sign-in', component: BlankComponent },
          { path: 'home', loadComponent: () => held.then(() => BlankComponent) },
          { path: 'account', loadComponent: () => held.then(() => BlankComponent) },
        ]),
        {
          provide: NavController,
          useValue: { navigateRoot: (url: string) => TestBed.inject(Router).navigateByUrl(url) },
        },
      ],
    });
    const nav = TestBed.inject(NavService);
    expect(nav.opening()).toBe(false);
    const first = nav.root('home');
    expect(nav.opening()).toBe(true);
    // Replaces the first move while its component is still held, so the router cancels that one
    // and it resolves false.
    const second = nav.root('account');
    expect(await first).toBe(false);
    // The cancelled move's end has been handled by now, but the router still has the second
    // navigation under way, which keeps the signal set.
    expect(nav.opening()).toBe(true);
    release();
    expect(await second).toBe(true);
    expect(nav.opening()).toBe(false);
  });
});

describe('NavService', () => {
  // One leading `./` or `/` is dropped before the table is searched, so `./` becomes the empty
  // path, which the table holds as its redirect, and the target is `/`.
  it.each([
    ['sign-in', '/sign-in'],
    ['/sign-in', '/sign-in'],
    ['./sign-in', '/sign-in'],
    ['', '/'],
    ['./', '/'],
  ])('resets to %j as %s', async (path, target) => {
    const { nav, navController } = setUp();
    expect(await nav.root(path)).toBe(true);
    // A reset takes the top history entry's place, as the first screen of a new stack, and comes
    // in over the screen it replaces.
    expect(navController.navigateRoot).toHaveBeenCalledWith(target, {
      replaceUrl: true,
      state: expect.objectContaining({ depth: 1 }),
      animated: true,
    });
  });

  // The whole path must equal a table entry: `sign-in/extra` is refused although `sign-in` is
  // known.
  it.each([
    ['push', 'booking-info'],
    ['push', 'request-sent'],
    ['navigate', 'request-sent'],
    ['navigate', 'sign-in/extra'],
    ['root', 'nowhere'],
  ] as const)('refuses to %s to %j, a path the table lacks', async (verb, path) => {
    const { nav, navController } = setUp();
    expect(await nav[verb](path)).toBe(false);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
  });

  it('pushes with the segment as a query parameter', () => {
    const { nav, navController } = setUp();
    void nav.push('saved-addresses', 1);
    // No stack entry has been written yet, so the screen being left counts as depth 1 and the
    // pushed one gets 1 + 1 = 2.
    expect(navController.navigateForward).toHaveBeenCalledWith('/saved-addresses', {
      queryParams: { segment: 1 },
      // The new history entry knows the screen below it, for the history's back.
      state: expect.objectContaining({ depth: 2, below: '/home' }),
    });
  });

  it('stacks one screen for a double tap during a forward move', async () => {
    const { nav, navController, finishMove } = setUp();
    // Still pending when the second call comes, and it is that pending move, not the address, that
    // turns the second tap away: the fixed address stays `/home`.
    const first = nav.navigate('account');
    expect(await nav.navigate('account')).toBe(false);
    finishMove();
    expect(await first).toBe(true);
    expect(navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('does not push the screen that is already on top', async () => {
    const { nav, navController } = setUp('/saved-addresses?segment=2');
    // The number 2 is compared as text with the address's `segment=2`, so it counts as the same
    // screen; segment 1 on the same path is another screen and is pushed.
    expect(await nav.push('saved-addresses', 2)).toBe(false);
    void nav.push('saved-addresses', 1);
    expect(navController.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('moves forward again once the previous move has ended, even a failed one', async () => {
    const { nav, navController, finishMove } = setUp();
    const move = nav.navigate('account');
    // A move that resolves false must still release the lock on forward moves, or every later tap
    // would be refused.
    finishMove(false);
    await move;
    void nav.navigate('sign-in');
    expect(navController.navigateForward).toHaveBeenCalledTimes(2);
  });

  it('goes back through the navigation controller', async () => {
    const { nav, navController } = setUp();
    await nav.back();
    expect(navController.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/account', '/home'],
    ['/saved-addresses?segment=1', '/home'],
    ['/sign-up', '/sign-in'],
    ['/home', null],
    ['/sign-in', null],
  ])('alone on %s, goes back to %s', async (url, root) => {
    const { nav, navController } = setUp(url);
    // A pop that resolves false means the stack had nothing to drop, which sends `back` on to the
    // natural root. The query is cut off first, so `/saved-addresses?segment=1` leads to `/home`;
    // on a root no second move is asked for and the result is false.
    navController.pop.mockResolvedValueOnce(false);
    expect(await nav.back()).toBe(root !== null);
    expect(navController.navigateBack.mock.calls).toEqual(root === null ? [] : [[root]]);
  });
});

describe('naturalRoot', () => {
  // A path in neither set, such as `charger-info`, falls through to home, so a new screen met
  // before sign-in has to be listed to lead there.
  it.each([
    ['home', null],
    ['sign-in', null],
    ['', null],
    ['./account', '/home'],
    ['/charger-info', '/home'],
    ['my-bookings', '/home'],
    ['add-review', '/home'],
    ['verification', '/sign-in'],
    ['language', '/sign-in'],
    ['/kivo-popup', '/sign-in'],
  ])('of %j is %j', (path, root) => {
    expect(naturalRoot(path)).toBe(root);
  });
});

describe('HistoryNavController', () => {
  async function setUp(state: unknown) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(['home', 'account', 'saved-addresses'].map((path) => ({ path, component: BlankComponent }))),
        provideLocationMocks(),
        { provide: NavController, useClass: HistoryNavController },
      ],
    });
    const router = TestBed.inject(Router);
    const location = TestBed.inject(Location) as SpyLocation;
    await router.navigateByUrl('/account', { state: state as Record<string, unknown> });
    // The spies are set after the opening navigation, so they count only what the test itself sets
    // off.
    const back = vi.spyOn(location, 'back');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    return { navController: TestBed.inject(NavController), back, navigate };
  }

  it.each([
    ['/home', {}, '/home'],
    ['/saved-addresses', { queryParams: { segment: '2' } }, '/saved-addresses?segment=2'],
    // Opened in an earlier run on top of others, alone now: the history goes back to the entry below.
    ['/home', {}, '/support'],
  ])('steps back in the history to %s when its entry has %s below', async (url, options, below) => {
    const { navController, back, navigate } = await setUp({ stack: 's', depth: 2, below });
    // Not awaited, since the promise settles only when a navigation ends; the choice between
    // history and router is already made when the call returns.
    void navController.navigateBack(url, options);
    expect(back).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Neither state has a `below`, which is what decides here. The first keeps its stack name, the
  // second is given a new one, and both end at depth 1.
  it.each([
    ['the first entry of its stack', { stack: 's', depth: 1 }],
    ['an entry the app did not write', null],
  ])('on %s, the screen it goes back to takes the entry’s place', async (_case, state) => {
    const { navController, back, navigate } = await setUp(state);
    await navController.navigateBack('/home');
    expect(back).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ replaceUrl: true, state: expect.objectContaining({ depth: 1 }) }),
    );
  });
});
