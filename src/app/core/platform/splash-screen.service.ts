import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The platform's launch screen, which stays up until the first start-up answer is in. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  nascondi(fadeOutDuration: number): void {
    SplashScreen.hide({ fadeOutDuration }).catch(() => undefined);
  }
}
