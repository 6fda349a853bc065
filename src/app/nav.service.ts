import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

export type Segment = number | string;

/** The one way screens move: push, reset to root, plain navigation and back. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private forwardMove: Promise<boolean> | null = null;

  /** Puts the screen on top of the stack; the one below stays and shows again on back. */
  push(path: string, segment?: Segment): Promise<boolean> {
    return this.forward(path, segment);
  }

  /** Plain navigation: the page stack takes it as a forward move. */
  navigate(path: string): Promise<boolean> {
    return this.forward(path);
  }

  /** Replaces the whole stack by the screen alone. */
  root(path: string): Promise<boolean> {
    const target = this.resolve(path);
    if (target === null) {
      return Promise.resolve(false);
    }
    return this.navController.navigateRoot(target).catch(() => false);
  }

  /** Removes the top screen; with one screen in the stack nothing happens. */
  back(): Promise<boolean> {
    return this.navController.pop().catch(() => false);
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
    const queryParams = segment === undefined ? undefined : { segment };
    const move = this.navController
      .navigateForward(target, { queryParams })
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
}
