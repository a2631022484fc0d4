import { Injectable } from '@angular/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** Haptic feedback; a device or browser without it simply stays still. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  async impattoLeggero(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // nothing to do without a vibration motor
    }
  }
}
