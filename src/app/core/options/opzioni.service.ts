import { Injectable } from '@angular/core';
import { ambiente } from '../../../environments/environment';

@Injectable({ providedIn: 'root' })
export class OpzioniService {
  opzioni = {
    delay_autorefresh_resume: 7200,
    lockOrientationPortrait: true,
    showCuoriUtenteOspite: true,
    whatsappLink: ambiente.whatsappLink,
  };
  readonly sviluppo = {
    mostraRiquadroHeader: false,
    mostraRiquadroAccount: false,
  };
}
