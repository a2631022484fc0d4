import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ServizioService {
  modalitaTest = false;
  readonly mesi: { abbreviation: string; name: string }[] = [];
  readonly giorni: string[] = [];

  copia<T>(valore: T): T {
    return JSON.parse(JSON.stringify(valore)) as T;
  }

  verde(testo: string): void {
    console.log(testo);
  }

  giallo(testo: string, ...altro: unknown[]): void {
    console.log(testo, ...altro);
  }

  rosso(testo: string, ...altro: unknown[]): void {
    console.error(testo, ...altro);
  }

  setDirezione(_direzione?: 'ltr' | 'rtl'): void {}

  emettiEvento(_eventName: string, _value: unknown): void {}
}
