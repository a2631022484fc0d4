/*
 * Loads one masterclass, chosen by the address, and shows its title, a cover button and a card for
 * each lesson. The lesson behind the cover button is worked out by the masterclass data service,
 * once the answer is in and again after each event saying that the seen lessons changed. A press
 * on the button only emits an event carrying the lesson id; playback is not started here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { filter } from 'rxjs';
import { ApiService } from '../../../src/app/core/api/api.service';
import { MasterclassDatiService } from '../../../src/app/core/data/masterclass-dati.service';
import { AppEventName } from '../../../src/app/core/events/app-event';
import { MasterclassDetail } from '../../../src/app/core/records/academy.records';
import { ServizioService } from '../../../src/app/core/servizio/servizio.service';
import { CardLezioneComponent } from '../../../src/app/shared/cards/card-lezione.component';

/** The masterclass whose lessons use every address form. */
const MASTERCLASS_PREDEFINITA = 1;

/** One masterclass ("?id=") with its lessons and a cover play button that works as the masterclass page's will. */
@Component({
  selector: 'app-galleria-lezioni',
  imports: [CardLezioneComponent],
  template: `
    @if (stato() === 'caricamento') {
      <p id="caricamentoLezioni">…</p>
    }
    @if (masterclass(); as m) {
      <h2>{{ m.title }}</h2>
      @if (copertina(); as id) {
        <button id="playCopertina" type="button" [attr.data-lezione]="id" (click)="playCopertina(id)">
          ▶ {{ titoloLezione(m, id) }}
        </button>
      }
      <div id="schedeLezioni">
        @for (lezione of m.lessons; track lezione.id) {
          <app-card-lezione [lezione]="lezione" [masterclass]="m" [attr.data-lezione]="lezione.id" />
        }
      </div>
    } @else if (stato() === 'vuoto') {
      <p id="sezioneVuota"></p>
    }
  `,
  styleUrls: ['./sezione.scss'],
  styles: `
    #playCopertina {
      margin: 8px 0;
      padding: 8px 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LezioniSection implements OnInit {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly masterclassDatiService = inject(MasterclassDatiService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly masterclass = signal<MasterclassDetail | undefined>(undefined);
  /**
   * Undefined hides the cover button, both before the masterclass arrives and when the service
   * names no lesson.
   */
  readonly copertina = signal<number | undefined>(undefined);
  /**
   * The template looks at `masterclass` before 'vuoto', so the empty marker appears only when
   * there is no masterclass to show.
   */
  readonly stato = signal<'caricamento' | 'pronto' | 'vuoto'>('caricamento');

  ngOnInit(): void {
    // Subscribed before the request starts, so no event is missed during loading; one that comes
    // early finds no masterclass and leaves the cover undefined.
    this.servizio.events$
      .pipe(
        filter((e) => e.eventName === AppEventName.aggiornaLezioniViste),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.aggiornaCopertina());
    // The default covers only an absent parameter: "?id=3" loads 3, no "id" loads 1.
    const id = Number(this.route.snapshot.queryParamMap.get('id') ?? MASTERCLASS_PREDEFINITA);
    this.api.masterclass({ idMasterclass: id, background: true }).subscribe({
      next: (risposta) => {
        this.masterclass.set(risposta?.data);
        this.stato.set(risposta?.data ? 'pronto' : 'vuoto');
        // Must follow the `set` above, because the method reads the masterclass back from the
        // signal.
        this.aggiornaCopertina();
      },
      error: () => this.stato.set('vuoto'),
    });
  }

  playCopertina(id: number): void {
    this.servizio.emettiEvento(AppEventName.clickPlayCopertina, id);
  }

  titoloLezione(m: MasterclassDetail, id: number): string {
    // An id that matches no lesson yields an empty title, so the button then shows just its play
    // sign.
    return m.lessons.find((lezione) => lezione.id === id)?.title ?? '';
  }

  private aggiornaCopertina(): void {
    const m = this.masterclass();
    this.copertina.set(m ? this.masterclassDatiService.getIdLezionePlayCopertina(m) : undefined);
  }
}
