import { Injectable } from '@angular/core';

/** Push notifications: the members the pipeline and the navigation helpers use. */
@Injectable({ providedIn: 'root' })
export class NotificheService {
  /** The push service's user id of this device; null until known. */
  ONESIGNAL_USER_ID: string | null = null;

  richiediOneSignal_AlPrimoAvvio(): void {
    return;
  }
}
