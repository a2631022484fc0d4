import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class NotificheService {
  richiediOneSignal_AlPrimoAvvio(): void {
    return;
  }
}
