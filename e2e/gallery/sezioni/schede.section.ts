/*
 * Fetches a fixed set of horses and the first page of upcoming shows, converts them with the data
 * services and keeps the results in signals. The "eventi" query parameter picks between two modes:
 * without it a chosen selection of shows is kept, with a number the whole page is kept and
 * repeated to that length. Card actions are recorded as text lines in `tappe`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { forkJoin } from 'rxjs';
import { ApiService } from '../../../src/app/core/api/api.service';
import { BroadcastsDatiService } from '../../../src/app/core/data/broadcasts-dati.service';
import type { DisplayEvent } from '../../../src/app/core/data/event-display.records';
import { HorsesDatiService } from '../../../src/app/core/data/horses-dati.service';
import { CardEventoComponent } from '../../../src/app/shared/cards/card-evento.component';
import { CardRisultatoRicercaComponent } from '../../../src/app/shared/cards/card-risultato-ricerca.component';
import type { ElementoRisultatoRicerca, PuntiniEvento } from '../../../src/app/shared/cards/elemento-risultato-ricerca';

// The stand-in's awkward records (Arabic, long, pictureless, broken picture, group) and the horse shown twice.
const CAVALLI = [9001, 9002, 9003];
/**
 * The order here is the order of the selection, whatever order the server lists the shows in.
 */
const EVENTI = [9001, 9002, 9003, 9004];

/**
 * Both cards in every input variant, from the stand-in through the real converters.
 * "?eventi=N" shows only N event cards (the benchmark's list).
 */
@Component({
  selector: 'app-galleria-schede',
  imports: [CardRisultatoRicercaComponent, CardEventoComponent],
  templateUrl: './schede.section.html',
  styleUrl: './sezione.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedeSection {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);

  readonly cavalli = signal<ElementoRisultatoRicerca[]>([]);
  readonly eventi = signal<DisplayEvent[]>([]);
  readonly tappe = signal<string[]>([]);
  /**
   * A missing parameter gives 0, which also means that the benchmark mode is off.
   */
  readonly quantiEventi = computed(() => Number(this.query()?.get('eventi') ?? 0));
  /** The benchmark's list: the upcoming shows again and again. */
  readonly eventiRipetuti = computed(() => {
    const eventi = this.eventi().filter((e) => !e.children);
    // The index wraps around: with 3 shows and "?eventi=5" the picks are 0, 1, 2, 0, 1. The length
    // check keeps the remainder from being taken by zero before the shows arrive.
    return eventi.length ? Array.from({ length: this.quantiEventi() }, (_, i) => eventi[i % eventi.length]) : [];
  });
  /**
   * Copies the first horse with the word 'null' as its second line, a text and not a null value;
   * the horse in `cavalli` stays unchanged.
   */
  readonly secondaRigaNull = computed(() => {
    const primo = this.cavalli()[0];
    return primo ? { ...primo, secondaRiga: 'null', completed: true } : null;
  });

  constructor() {
    // `forkJoin` emits once, after all the requests complete, and keeps the order of `CAVALLI`
    // even if the answers arrive in another.
    forkJoin(CAVALLI.map((id) => this.api.horseDetail(id))).subscribe((risposte) =>
      this.cavalli.set(risposte.map((r) => this.horsesDati.convertiHorseInCavalloSemplificato(r.data))),
    );
    this.api.broadcasts({ quando: 'upcoming', pagina: 1 }).subscribe((risposta) => {
      const tutti = risposta.data.map((e) => this.broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione(e));
      const scelti = EVENTI.map((id) => tutti.find((e) => e.id === id)).filter((e) => !!e);
      // One ordinary show from outside the fixed ids, without children, joins the selection when
      // the page has one.
      const altro = tutti.find((e) => !EVENTI.includes(e.id) && !e.children);
      // The mode is read when the answer arrives; a later change of the parameter alters the
      // repeated length but does not refill this list.
      this.eventi.set(this.quantiEventi() ? tutti : [...scelti, ...(altro ? [altro] : [])]);
    });
  }

  segna(testo: string): void {
    this.tappe.update((t) => [...t, testo]);
  }

  suPuntini({ event, cavallo }: PuntiniEvento): void {
    // An event of type "click" for horse 9001 is recorded as "puntini 9001 click".
    this.segna(`puntini ${cavallo.id} ${event.type}`);
  }
}
