/*
 * Checks that injecting the token loads nothing, and that calling the loader returns the plugin
 * object itself, unwrapped.
 */
import { TestBed } from '@angular/core/testing';
import { PUSH_SDK } from './push';

const loads = vi.hoisted(() => ({ count: 0 }));
const sdk = vi.hoisted(() => ({
  initialize: vi.fn(),
  Notifications: { addEventListener: vi.fn(), requestPermission: vi.fn() },
  User: {
    addTag: vi.fn(),
    removeTag: vi.fn(),
    pushSubscription: { optIn: vi.fn(), optOut: vi.fn(), getOptedInAsync: vi.fn() },
  },
}));

vi.mock('onesignal-cordova-plugin', () => {
  // Runs when the plugin is first imported, so the count shows when loading happens; it stays at 1
  // afterwards because the module is cached.
  loads.count += 1;
  return { default: sdk };
});

describe('the push SDK', () => {
  it('is the OneSignal plugin itself, loaded on first use rather than at start', async () => {
    const load = TestBed.inject(PUSH_SDK);
    expect(loads.count).toBe(0);

    const loaded = await load();
    expect(loaded).toBe(sdk);
    loaded.User.addTag('usuarioId', '5');
    expect(sdk.User.addTag).toHaveBeenCalledWith('usuarioId', '5');
    expect(await load()).toBe(sdk);
    expect(loads.count).toBe(1);
  });
});
