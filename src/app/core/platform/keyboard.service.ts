import { Injectable } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard's show and hide moments; a browser reports none, so its keyboard counts as down. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** Calls `mostra` when the keyboard is about to show, `nasconde` when it is about to hide or has hidden. */
  ascolta(mostra: () => void, nasconde: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const maniglie: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', mostra),
      Keyboard.addListener('keyboardWillHide', nasconde),
      Keyboard.addListener('keyboardDidHide', nasconde),
    ];
    return () => {
      for (const maniglia of maniglie) void maniglia.then((m) => m.remove()).catch(() => undefined);
    };
  }
}
