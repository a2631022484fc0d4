/*
 * Checks that the device wrappers, run where there is no native platform, settle with a plain
 * answer instead of throwing or logging, and that DeviceService then takes the language from
 * navigator.language.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceService } from './device.service';
import { HapticsService } from './haptics.service';
import { ScreenOrientationService } from './screen-orientation.service';
import { StatusBarService } from './status-bar.service';

describe('device wrappers in a browser', () => {
  it('answer quietly where the browser has no orientation lock and no status bar', async () => {
    // Only watches: without a mock implementation, an unexpected error still prints.
    const errori = vi.spyOn(console, 'error');
    const orientamento = TestBed.inject(ScreenOrientationService);
    expect(await orientamento.blocca()).toBe(false);
    expect(await orientamento.sblocca()).toBe(false);
    await expect(TestBed.inject(StatusBarService).mostra()).resolves.toBeUndefined();
    await expect(TestBed.inject(StatusBarService).nascondi()).resolves.toBeUndefined();
    await expect(TestBed.inject(HapticsService).impattoLeggero()).resolves.toBeUndefined();
    expect(errori).not.toHaveBeenCalled();
    errori.mockRestore();
  });
});

describe('DeviceService in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  // The code is the part before the hyphen, in lower case: 'en-US' gives 'en'. An empty language
  // leaves an empty code, which becomes null.
  it.each([
    ['en-US', 'en'],
    ['AR', 'ar'],
    ['it', 'it'],
    ['', null],
  ])('reads the language "%s" from the browser as %j', async (lingua, atteso) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(lingua);
    expect(await TestBed.inject(DeviceService).linguaDispositivo()).toBe(atteso);
  });
});
