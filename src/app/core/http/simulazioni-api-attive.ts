import { InjectionToken } from '@angular/core';
import { ambiente } from '../../../environments/environment';

/** The developer panel's simulated failures and delays work only outside the production build. */
export const SIMULAZIONI_API_ATTIVE = new InjectionToken<boolean>('SIMULAZIONI_API_ATTIVE', {
  providedIn: 'root',
  factory: () => !ambiente.production,
});
