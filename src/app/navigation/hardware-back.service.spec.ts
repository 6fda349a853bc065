import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { createNavMock } from '../../test/mocks';
import { AppPluginService } from '../native/app-plugin.service';
import { BACK_KEY_PRIORITY, HardwareBackService } from './hardware-back.service';
import { NavService } from './nav.service';

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

function setUp(canGoBack: boolean) {
  const nav = createNavMock();
  nav.back.mockResolvedValue(canGoBack);
  const app = { takeBackKey: vi.fn(async () => undefined), minimize: vi.fn(async () => undefined) };
  const registered: { priority: number; handler: Handler }[] = [];
  const backButton = Object.assign(new Subject<void>(), {
    subscribeWithPriority: vi.fn((priority: number, handler: Handler) => {
      registered.push({ priority, handler });
      return new Subject().subscribe();
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: AppPluginService, useValue: app },
      { provide: Platform, useValue: { backButton } },
    ],
  });
  const service = TestBed.inject(HardwareBackService);
  service.start();
  service.start();
  return { nav, app, registered };
}

describe('HardwareBackService', () => {
  it('takes the key once, above the stack’s own handler and below menus and overlays', () => {
    const { app, registered } = setUp(true);
    expect(app.takeBackKey).toHaveBeenCalledOnce();
    expect(registered.map((r) => r.priority)).toEqual([BACK_KEY_PRIORITY]);
    expect(BACK_KEY_PRIORITY).toBeGreaterThan(0);
    expect(BACK_KEY_PRIORITY).toBeLessThan(99);
  });

  it.each([
    ['with a screen below, goes back one screen and stays in the app', true, 0],
    ['at the root, leaves the app', false, 1],
  ])('%s', async (_case, canGoBack, minimized) => {
    const { nav, app, registered } = setUp(canGoBack);
    const next = vi.fn();
    await registered[0].handler(next);
    expect(nav.back).toHaveBeenCalledOnce();
    expect(app.minimize).toHaveBeenCalledTimes(minimized);
    // The stack's own pop must not run as well: that would go back twice.
    expect(next).not.toHaveBeenCalled();
  });
});
