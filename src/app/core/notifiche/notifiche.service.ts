import { Injectable } from '@angular/core';

/** Push notifications: the member the HTTP pipeline reads. */
@Injectable({ providedIn: 'root' })
export class NotificheService {
  /** The push service's user id of this device; null until known. */
  ONESIGNAL_USER_ID: string | null = null;
}
