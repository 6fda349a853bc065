import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DeviceService } from './device.service';

describe('DeviceService.native', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['in a browser it does not call the plugin', false, async () => undefined, 0],
    ['in the shell it calls the plugin', true, async () => undefined, 1],
    ['in the shell a failing call changes nothing', true, async () => Promise.reject(new Error('UNIMPLEMENTED')), 1],
  ])('%s', async (_name, native, result, calls) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const action = vi.fn(result);
    await expect(TestBed.inject(DeviceService).native(action)).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(calls);
  });
});
