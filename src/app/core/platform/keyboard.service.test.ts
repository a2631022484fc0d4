/*
 * Runs KeyboardService over a mocked keyboard plugin, first as a browser and then as a device. The
 * mock files each callback under its event name and notes that name again on removal, so a test
 * can fire events by hand and see which listeners were let go. Both records are shared by the
 * tests and emptied after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';
import { KeyboardService } from './keyboard.service';

/**
 * `vi.mock` is moved above the imports, so the records its factory closes over are hoisted with
 * it.
 */
const ascoltatori = vi.hoisted(() => new Map<string, () => void>());
const rimossi = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: vi.fn(async (nome: string, gestore: () => void) => {
      ascoltatori.set(nome, gestore);
      return { remove: async () => void rimossi.push(nome) };
    }),
  },
}));

describe('KeyboardService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    ascoltatori.clear();
    rimossi.length = 0;
  });

  it('a browser reports no keyboard', async () => {
    const gestori = { mostra: vi.fn(), nascondi: vi.fn() };
    const ferma = TestBed.inject(KeyboardService).ascolta(gestori);
    // Gives a plugin import time to finish; without this wait the empty map would prove nothing.
    await vi.dynamicImportSettled();
    expect(ascoltatori.size).toBe(0);
    expect(() => ferma()).not.toThrow();
  });

  it('on a device it hears show, will-hide and hide until it is stopped', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
    const gestori = { mostra: vi.fn(), nascondi: vi.fn() };
    const ferma = TestBed.inject(KeyboardService).ascolta(gestori);
    await vi.waitFor(() => expect(ascoltatori.size).toBe(3));
    ascoltatori.get('keyboardWillShow')!();
    ascoltatori.get('keyboardWillHide')!();
    ascoltatori.get('keyboardDidHide')!();
    // Will-hide and did-hide both end in `nascondi`, hence two calls against one of `mostra`.
    expect([gestori.mostra.mock.calls.length, gestori.nascondi.mock.calls.length]).toEqual([1, 2]);
    ferma();
    await vi.waitFor(() => expect(rimossi.sort()).toEqual(['keyboardDidHide', 'keyboardWillHide', 'keyboardWillShow']));
  });
});
