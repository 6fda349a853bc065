import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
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
}

const ended = (event: Event) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

function stackEntry(location: Location): StackEntry | null {
  const state = location.getState() as Partial<StackEntry> | null;
  return typeof state?.stack === 'string' && typeof state.depth === 'number' ? (state as StackEntry) : null;
}

/** How long the line that a screen could not open stays. */
export const NOTICE_MS = 4000;

let stacksOpened = 0;
/** Unique for this run of the app: entries left by an earlier run never count as this stack. */
const RUN = Math.random().toString(36).slice(2);
const newStack = () => `${RUN}-${++stacksOpened}`;

/** The one way screens move: push, reset to root, plain navigation and back. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private forwardMove: Promise<boolean> | null = null;
  private rootMove: Promise<boolean> | null = null;
  private current: StackEntry | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  /** Set when a screen asked for could not be opened (its file did not load); cleared by the next move. */
  readonly cannotOpen = signal(false);
  /** A move asked for is under way and its screen not yet there: on a slow network, its file is coming. */
  readonly opening = signal(false);

  constructor() {
    this.router.events.subscribe((event) => {
      if (ended(event)) {
        // A navigation that a later one replaced ends too: the later one is still coming.
        queueMicrotask(() => this.opening.set(this.opening() && this.router.currentNavigation() !== null));
      }
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
        this.onHistoryMove();
      } else if (event instanceof NavigationEnd) {
        this.current = this.ownEntry();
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
   * Replaces the whole stack by the screen alone. Its history entry takes the place of the top
   * one, so that the browser's back from a root leaves the app as the hardware key does.
   */
  root(path: string): Promise<boolean> {
    const target = this.resolve(path);
    if (target === null) {
      return Promise.resolve(false);
    }
    this.setCannotOpen(false);
    this.opening.set(true);
    const state: StackEntry = { stack: newStack(), depth: 1 };
    const move = this.navController
      .navigateRoot(target, { replaceUrl: true, state })
      .catch(() => false)
      .finally(() => {
        if (this.rootMove === move) {
          this.rootMove = null;
        }
      });
    this.rootMove = move;
    return move;
  }

  /** Removes the top screen; with one screen in the stack nothing happens. Resolves true when it went back. */
  back(): Promise<boolean> {
    return this.navController.pop().catch(() => false);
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
    if (target === null || this.forwardMove || this.isOnTop(target, segment)) {
      return Promise.resolve(false);
    }
    this.setCannotOpen(false);
    this.opening.set(true);
    const here = stackEntry(this.location);
    const state: StackEntry = {
      stack: here?.stack ?? newStack(),
      depth: (here?.depth ?? 1) + 1,
      below: this.router.url,
    };
    const queryParams = segment === undefined ? undefined : { segment };
    const move = this.navController
      .navigateForward(target, { queryParams, state })
      .catch(() => false)
      .finally(() => {
        this.forwardMove = null;
      });
    this.forwardMove = move;
    return move;
  }

  private isOnTop(target: string, segment?: Segment): boolean {
    const current = this.router.parseUrl(this.router.url);
    const path = '/' + (current.root.children['primary']?.segments.map((s) => s.path).join('/') ?? '');
    const currentSegment = current.queryParams['segment'] as string | undefined;
    return path === target && currentSegment === (segment === undefined ? undefined : String(segment));
  }

  /**
   * The current history entry as this run wrote it. An entry it did not write (the first address,
   * an entry of a run before a reload) becomes the root of a stack of its own.
   */
  private ownEntry(): StackEntry {
    const entry = stackEntry(this.location);
    if (entry?.stack.startsWith(`${RUN}-`)) {
      return entry;
    }
    const own: StackEntry = { stack: newStack(), depth: 1 };
    const state = (this.location.getState() ?? {}) as object;
    this.location.replaceState(this.location.path(true), '', { ...state, ...own });
    return own;
  }

  /**
   * A move through the browser history (its back and forward, or a back of the app's own). Within
   * the stack, the entry's depth says the direction: the router's own record of it is rewritten
   * on every visit. An entry of a stack that a reset dropped would show alone, without the screens
   * it had below: it steps on to the root of its own stack, a screen that stands alone.
   */
  private onHistoryMove(): void {
    const entry = stackEntry(this.location);
    if (!entry || !this.current) {
      return;
    }
    if (entry.stack === this.current.stack) {
      const forward = entry.depth > this.current.depth;
      this.navController.setDirection(forward ? 'forward' : 'back');
      const navigation = this.router.currentNavigation();
      if (forward && navigation) {
        // The router marks every history move as replacing its entry, which Ionic's stack reads
        // as "drop the top screen": going forward, that is the screen being covered, which stays.
        (navigation.extras as { replaceUrl?: boolean }).replaceUrl = false;
      }
    } else if (entry.depth > 1) {
      this.location.historyGo(1 - entry.depth);
    }
  }
}

/**
 * Ionic's stack goes back by navigating to the screen below, which adds a history entry: the
 * browser's back then brings the dropped screen back alone. Every back (the header button, the
 * edge swipe, the hardware key, a screen's own Back) comes through here, and steps back in the
 * browser history when the entry below is the screen below; otherwise the screen below takes the
 * top entry's place.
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
    if (entry?.below === this.appRouter.serializeUrl(tree)) {
      // NavService gives the history move its direction.
      const done = firstValueFrom(
        this.appRouter.events.pipe(
          filter(ended),
          map((event) => event instanceof NavigationEnd),
        ),
      );
      this.appLocation.back();
      return done;
    }
    const state: StackEntry = { stack: entry?.stack ?? newStack(), depth: Math.max(1, (entry?.depth ?? 2) - 1) };
    return super.navigateBack(url, { ...options, replaceUrl: true, state });
  }
}
