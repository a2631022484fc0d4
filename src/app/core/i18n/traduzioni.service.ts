import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class TraduzioniService {
  usaQuestaLingua(_lingua: string): void {
    return;
  }
}
