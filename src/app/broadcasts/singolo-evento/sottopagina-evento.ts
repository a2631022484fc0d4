import { Directive, OnInit, inject } from '@angular/core';
import { ServizioService } from '../../core/servizio/servizio.service';
import { eventoRicevuto } from './evento-ricevuto';

/** A screen that lists part of the record the event page held; without that record it goes back at once. */
@Directive()
export abstract class SottopaginaEvento implements OnInit {
  private readonly servizio = inject(ServizioService);
  readonly evento = eventoRicevuto();

  ngOnInit(): void {
    if (!this.evento) void this.servizio.gestisciErroreApiBack();
  }
}
