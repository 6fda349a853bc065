import { DOCUMENT, Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  RedirectCommand,
  Router,
  UrlTree,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, map } from 'rxjs';

export type Segment = number | string;

type NavigationOptions = NonNullable<Parameters<NavController['navigateBack']>[1]>;

/**
 * What the app writes into each history entry: which stack the entry belongs to (a new one at
 * every reset), how deep in it the screen is, and the address of the screen below.
 */
interface StackEntry {
  readonly stack: string;
  readonly depth: number;
  readonly below?: string;
  /** Set on the entry an open overlay adds on top of its screen's. */
  readonly overlay?: boolean;
}

type HistoryVerdict = boolean | RedirectCommand;

/** Overlays that take a history entry while they are open, so that Back closes them. */
const OVERLAYS = ['Modal', 'Alert', 'Popover', 'ActionSheet'];
type Overlay = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean>; backdropDismiss?: boolean };

const ended = (event: Event) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

const isRedirect = (event: Event) =>
  event instanceof NavigationCancel && event.code === NavigationCancellationCode.Redirect;

function stackEntry(location: Location): StackEntry | null {
  const state = location.getState() as Partial<StackEntry> | null;
  return typeof state?.stack === 'string' && typeof state.depth === 'number' ? (state as StackEntry) : null;
}

/** How long the line that a screen could not open stays. */
export const NOTICE_MS = 4000;

/** The screens a stack starts from: nothing is under them. */
const ROOTS = new Set(['', 'sign-in', 'home']);
/** Screens met before home (and the demo's own pages): alone, they lead to sign-in. */
const BEFORE_HOME = new Set(['sign-up', 'verification', 'language', 'kivo-popup', 'buyappalert']);

/**
 * Where the way back of a screen opened alone (a reload, a typed address) leads: sign-in for the
 * screens met before home, home for every other; null for a root, which has nothing to go back to.
 */
export function naturalRoot(url: string): string | null {
  const path = url.split(/[?#]/)[0].replace(/^\.?\//, '');
  if (ROOTS.has(path)) {
    return null;
  }
  return BEFORE_HOME.has(path) ? '/sign-in' : '/home';
}

let stacksOpened = 0;
/** Unique for this run of the app, so that a stack opened now is never one of an earlier run. */
const RUN = Math.random().toString(36).slice(2);
const newStack = () => `${RUN}-${++stacksOpened}`;

/** A reset waiting for the history to step back to the first entry of the stack it replaces. */
interface PendingRoot {
  readonly target: string;
  readonly state: StackEntry;
  readonly done: (moved: boolean) => void;
}

/** The one way screens move: push, reset to root, plain navigation and back. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  private forwardMove: Promise<boolean> | null = null;
  private rootMove: Promise<boolean> | null = null;
  private pendingRoot: PendingRoot | null = null;
  /** The reset that a history move was redirected to, until it has ended. */
  private redirectedRoot: PendingRoot | null = null;
  /** The open overlay that has a history entry of its own. */
  private overlay: Overlay | null = null;
  private current: StackEntry | undefined;
  /** The addresses of the current stack, bottom first: one per history entry of it. */
  private trail: string[] = [];
  /** Whether the history move under way may show its screen (see `historyMoveAllowed`). */
  private historyMove: Promise<HistoryVerdict> = Promise.resolve(true);
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Set when a screen asked for could not be opened (its file did not load); cleared by the next move. */
  readonly cannotOpen = signal(false);
  /** A move asked for is under way and its screen not yet there: on a slow network, its file is coming. */
  readonly opening = signal(false);

  constructor() {
    this.followOverlays();
    this.router.events.subscribe((event) => {
      if (ended(event)) {
        // A navigation that a later one replaced ends too: the later one is still coming.
        queueMicrotask(() => this.opening.set(this.opening() && this.router.currentNavigation() !== null));
      }
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
        this.historyMove = this.onHistoryMove();
      } else if (event instanceof NavigationStart && this.redirectedRoot) {
        // Ionic forgets a direction when the move it was given for is cancelled, redirected too.
        this.navController.setDirection('root', true);
      } else if (ended(event) && this.redirectedRoot && !isRedirect(event)) {
        this.redirectedRoot.done(event instanceof NavigationEnd);
        this.redirectedRoot = null;
      }
      if (event instanceof NavigationEnd) {
        this.current = this.ownEntry();
        // Below a screen opened in an earlier run lie entries whose screens this run never had.
        const below = Array.from({ length: this.current.depth - 1 }, (_, i) => this.trail[i] ?? '');
        this.trail = [...below, event.urlAfterRedirects];
      } else if (event instanceof NavigationError && (this.forwardMove || this.rootMove)) {
        // The screen's file did not load: the user stays, hears why, and the next tap tries again.
        this.setCannotOpen(true);
      }
    });
  }

  /** Puts the screen on top of the stack; the one below stays and shows again on back. */
  push(path: string, segment?: Segment): Promise<boolean> {
    return this.forward(path, segment);
  }

  /** Plain navigation: the page stack takes it as a forward move. */
  navigate(path: string): Promise<boolean> {
    return this.forward(path);
  }

  /**
   * Replaces the whole stack by the screen alone. The history steps back to the stack's first
   * entry and the screen takes its place, so that the browser's back from a root leaves the app as
   * the hardware key does, and nothing the reset dropped lies behind it. The new root comes in over
   * the screen it replaces, as a pushed one does: shown at once, it would stand empty until its
   * entrance began. The first screen of a run has nothing to come in over, and appears at once.
   */
  root(path: string): Promise<boolean> {
    const target = this.resolve(path);
    if (target === null) {
      return Promise.resolve(false);
    }
    this.setCannotOpen(false);
    if (this.pendingRoot || this.redirectedRoot) {
      return Promise.resolve(false);
    }
    this.opening.set(true);
    const state: StackEntry = { stack: newStack(), depth: 1 };
    const depth = this.current?.depth ?? 1;
    const move = (
      depth > 1
        ? new Promise<boolean>((done) => {
            this.pendingRoot = { target, state, done };
            this.location.historyGo(1 - depth);
          })
        : this.navController.navigateRoot(target, { replaceUrl: true, state, animated: true })
    )
      .catch(() => false)
      .finally(() => {
        if (this.rootMove === move) {
          this.rootMove = null;
        }
      });
    this.rootMove = move;
    return move;
  }

  /**
   * Removes the top screen. A screen opened alone leaves for its natural root with a back
   * transition; on a root nothing happens. Resolves true when it went back.
   */
  async back(): Promise<boolean> {
    if (await this.navController.pop().catch(() => false)) {
      return true;
    }
    // Opened in an earlier run on top of others, it steps back to the entry below, as the history does.
    const root = stackEntry(this.location)?.below ?? naturalRoot(this.router.url);
    if (root === null || this.rootMove) {
      return false;
    }
    return this.navController.navigateBack(root).catch(() => false);
  }

  /**
   * Asked by the route guard of every screen: whether the history move under way may show its
   * screen. A refused move is undone by the router, which steps the history back to where it was.
   */
  historyMoveAllowed(): Promise<HistoryVerdict> {
    return this.router.currentNavigation()?.trigger === 'popstate' ? this.historyMove : Promise.resolve(true);
  }

  private setCannotOpen(shown: boolean): void {
    clearTimeout(this.noticeTimer);
    this.cannotOpen.set(shown);
    if (shown) {
      this.noticeTimer = setTimeout(() => this.cannotOpen.set(false), NOTICE_MS);
    }
  }

  /** The absolute address of a path of the route table, or null when the table lacks it. */
  private resolve(path: string): string | null {
    const bare = path.startsWith('./') ? path.slice(2) : path.replace(/^\//, '');
    const known = this.router.config.some((route) => route.path === bare);
    return known ? `/${bare}` : null;
  }

  private forward(path: string, segment?: Segment): Promise<boolean> {
    const target = this.resolve(path);
    // A second tap during a move, or on the screen that is already on top, stacks nothing.
    if (target === null || this.forwardMove || this.pendingRoot || this.isOnTop(target, segment)) {
      return Promise.resolve(false);
    }
    this.setCannotOpen(false);
    this.opening.set(true);
    const queryParams = segment === undefined ? undefined : { segment };
    const below = this.trail.indexOf(this.router.serializeUrl(this.router.createUrlTree([target], { queryParams })));
    const here = stackEntry(this.location);
    const move =
      below >= 0 && here && below < here.depth - 1
        ? // The screen is already in the stack (the map view and the list lead to each other): the
          // stack goes back to it, and so does the history, so that its back and forward follow.
          this.historyStep(below + 1 - here.depth)
        : this.navController
            .navigateForward(target, {
              queryParams,
              state: { stack: here?.stack ?? newStack(), depth: (here?.depth ?? 1) + 1, below: this.router.url },
            })
            .catch(() => false);
    const tracked = move.finally(() => {
      this.forwardMove = null;
    });
    this.forwardMove = tracked;
    return tracked;
  }

  /** Steps through the history; resolves once the move it makes has ended. */
  private historyStep(delta: number): Promise<boolean> {
    const done = firstValueFrom(
      this.router.events.pipe(
        filter(ended),
        map((event) => event instanceof NavigationEnd),
      ),
    );
    this.location.historyGo(delta);
    return done;
  }

  private isOnTop(target: string, segment?: Segment): boolean {
    const current = this.router.parseUrl(this.router.url);
    const path = '/' + (current.root.children['primary']?.segments.map((s) => s.path).join('/') ?? '');
    const currentSegment = current.queryParams['segment'] as string | undefined;
    return path === target && currentSegment === (segment === undefined ? undefined : String(segment));
  }

  /**
   * The current history entry as this app wrote it, in this run or an earlier one (a reload, the
   * app left by Back and come back to by Forward): its screen keeps its place in its stack, so that
   * Back and Forward go on through it. An entry it did not write (a typed or linked address)
   * becomes the root of a stack of its own.
   */
  private ownEntry(): StackEntry {
    const entry = stackEntry(this.location);
    if (entry) {
      return entry;
    }
    const own: StackEntry = { stack: newStack(), depth: 1 };
    const state = (this.location.getState() ?? {}) as object;
    this.location.replaceState(this.location.path(true), '', { ...state, ...own });
    return own;
  }

  /**
   * A move through the browser history (its back and forward, or a back of the app's own). It
   * shows its screen only where that screen has what was under it: one step back or forward in
   * the current stack, the entry's depth giving the direction (the router's own record of it is
   * rewritten on every visit). An open overlay is closed instead, as the hardware key does; a
   * move into a stack that a reset dropped, or a jump of several screens forward, is undone.
   */
  private onHistoryMove(): Promise<HistoryVerdict> {
    const entry = stackEntry(this.location);
    const pending = this.pendingRoot;
    if (pending) {
      // The reset's own step back to the first entry: the new root takes its place.
      this.pendingRoot = null;
      this.redirectedRoot = pending;
      const target = this.router.parseUrl(pending.target);
      return Promise.resolve(new RedirectCommand(target, { replaceUrl: true, state: { ...pending.state } }));
    }
    if (!entry || !this.current) {
      return Promise.resolve(true);
    }
    if (entry.stack !== this.current.stack || entry.depth > this.current.depth + 1) {
      return Promise.resolve(false);
    }
    if (entry.depth !== this.current.depth) {
      this.setHistoryDirection(entry.depth > this.current.depth);
    }
    return Promise.resolve(true);
  }

  /**
   * An overlay (a modal, the picker's dialog) adds a history entry on top of its screen's while it
   * is open: the browser's Back then closes it and nothing else, as the hardware key does, even on a
   * root screen, whose Back would otherwise leave the app. Closed any other way, it takes its
   * entry with it; Forward onto an entry whose overlay has closed steps back off it.
   */
  private followOverlays(): void {
    const presented = (event: globalThis.Event) => {
      if (this.overlay || !this.current) {
        return;
      }
      this.overlay = event.target as Overlay;
      const state = (this.location.getState() ?? {}) as object;
      this.location.go(this.location.path(true), '', { ...state, overlay: true });
    };
    const dismissed = (event: globalThis.Event) => {
      if (event.target === this.overlay) {
        this.overlay = null;
        if (stackEntry(this.location)?.overlay) {
          this.location.back();
        }
      }
    };
    for (const kind of OVERLAYS) {
      this.document.addEventListener(`ion${kind}WillPresent`, presented);
      this.document.addEventListener(`ion${kind}DidDismiss`, dismissed);
    }
    this.location.subscribe(({ state }) => {
      const onOverlayEntry = (state as Partial<StackEntry> | null)?.overlay === true;
      const overlay = this.overlay;
      if (overlay && !onOverlayEntry) {
        this.overlay = null;
        if (overlay.backdropDismiss === false) {
          return;
        }
        void overlay.dismiss(undefined, 'backdrop').catch(() => false);
      } else if (!overlay && onOverlayEntry) {
        this.location.back();
      }
    });
  }

  private setHistoryDirection(forward: boolean): void {
    this.navController.setDirection(forward ? 'forward' : 'back');
    const navigation = this.router.currentNavigation();
    if (forward && navigation) {
      // The router marks every history move as replacing its entry, which Ionic's stack reads
      // as "drop the top screen": going forward, that is the screen being covered, which stays.
      (navigation.extras as { replaceUrl?: boolean }).replaceUrl = false;
    }
  }
}

/**
 * Ionic's stack goes back by navigating to the screen below, which adds a history entry: the
 * browser's back then brings the dropped screen back alone. Every back (the header button, the
 * edge swipe, the hardware key, a screen's own Back) comes through here, and steps back in the
 * browser history whenever the entry has one below; a screen on the first entry of its stack (one
 * opened alone) is replaced by the screen it goes back to.
 */
@Injectable()
export class HistoryNavController extends NavController {
  private readonly appRouter = inject(Router);
  private readonly appLocation = inject(Location);

  override navigateBack(url: string | UrlTree | unknown[], options: NavigationOptions = {}): Promise<boolean> {
    if (typeof url !== 'string') {
      return super.navigateBack(url, options);
    }
    const tree = this.appRouter.parseUrl(url);
    if (options.queryParams) {
      tree.queryParams = { ...options.queryParams };
    }
    const entry = stackEntry(this.appLocation);
    if (entry?.below !== undefined) {
      // The entry below is the screen below, or, for a screen opened alone in an earlier run's
      // stack, the one the history goes back to. NavService gives the history move its direction.
      const done = firstValueFrom(
        this.appRouter.events.pipe(
          filter(ended),
          map((event) => event instanceof NavigationEnd),
        ),
      );
      this.appLocation.back();
      return done;
    }
    // A screen alone on its stack's first entry: its root takes the entry's place.
    const state: StackEntry = { stack: entry?.stack ?? newStack(), depth: 1 };
    return super.navigateBack(url, { ...options, replaceUrl: true, state });
  }
}
