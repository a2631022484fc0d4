import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone bridge's address for a file on the device, one the web view may load. */
@Injectable({ providedIn: 'root' })
export class FileSrcService {
  converti(percorso: string): string {
    return Capacitor.convertFileSrc(percorso);
  }
}
