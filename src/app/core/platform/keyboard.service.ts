import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** What a page does when the on-screen keyboard is about to show, and once it is going or gone. */
export interface GestoriTastiera {
  mostra: () => void;
  nascondi: () => void;
}

/**
 * The on-screen keyboard's show and hide events. A browser reports no keyboard, so there nothing is heard.
 * `ascolta` gives back the function that stops listening.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  ascolta(gestori: GestoriTastiera): () => void {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Keyboard')) return () => undefined;
    let fermato = false;
    const maniglie: PluginListenerHandle[] = [];
    const tieni = (maniglia: PluginListenerHandle) => {
      if (fermato) void maniglia.remove();
      else maniglie.push(maniglia);
    };
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) =>
        Promise.all([
          Keyboard.addListener('keyboardWillShow', () => gestori.mostra()).then(tieni),
          Keyboard.addListener('keyboardWillHide', () => gestori.nascondi()).then(tieni),
          Keyboard.addListener('keyboardDidHide', () => gestori.nascondi()).then(tieni),
        ]),
      )
      .catch(() => undefined);
    return () => {
      fermato = true;
      maniglie.splice(0).forEach((maniglia) => void maniglia.remove());
    };
  }
}
