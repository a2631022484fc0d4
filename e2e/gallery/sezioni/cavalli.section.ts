/*
 * Loads three independent lists when the component starts and shows each as a grid of cards:
 * horses, the videos of one fixed horse, and masterclasses. Each request fills its own signal and
 * empties it on failure, so a failed one leaves the other two alone. The horses may take several
 * page requests, whose answers are joined, cut to the wanted number and converted to the shape the
 * card takes.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { forkJoin } from 'rxjs';
import { ApiService } from '../../../src/app/core/api/api.service';
import { SimplifiedHorse } from '../../../src/app/core/data/horse-display.records';
import { HorsesDatiService } from '../../../src/app/core/data/horses-dati.service';
import { MasterclassSummary } from '../../../src/app/core/records/academy.records';
import { VideoItem } from '../../../src/app/core/records/shared.records';
import { CardCavalloComponent } from '../../../src/app/shared/cards/card-cavallo.component';
import { CardMasterclassComponent } from '../../../src/app/shared/cards/card-masterclass.component';
import { CardVideoComponent } from '../../../src/app/shared/cards/card-video.component';

/** A horse of the sample world with several videos. */
export const CAVALLO_CON_VIDEO = 1301;
/**
 * Largest page asked for in one request; a higher number of horses is spread over several pages.
 */
const PER_PAGINA_MASSIMO = 200;

/** A long column of lazy horse cards ("?quanti=" sets how many), a horse's video cards, the academy's masterclasses. */
@Component({
  selector: 'app-galleria-cavalli',
  imports: [CardCavalloComponent, CardVideoComponent, CardMasterclassComponent],
  template: `
    <div id="colonnaCavalli">
      @for (cavallo of cavalli(); track cavallo.id) {
        <app-card-cavallo [elemento]="cavallo" lazyLoad />
      }
    </div>
    <h2>Video</h2>
    <div id="schedeVideo">
      @for (video of video(); track $index) {
        <app-card-video [elemento]="video" />
      }
    </div>
    <h2>Masterclass</h2>
    <div id="schedeMasterclass">
      @for (masterclass of masterclass(); track masterclass.id) {
        <app-card-masterclass [elemento]="masterclass" />
      }
    </div>
  `,
  styleUrls: ['./sezione.scss'],
  styles: `
    #colonnaCavalli,
    #schedeVideo,
    #schedeMasterclass {
      display: grid;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CavalliSection implements OnInit {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly route = inject(ActivatedRoute);

  readonly cavalli = signal<SimplifiedHorse[]>([]);
  readonly video = signal<VideoItem[]>([]);
  readonly masterclass = signal<MasterclassSummary[]>([]);

  ngOnInit(): void {
    // A missing parameter gives null and so 40. With "?quanti=0" the division below yields NaN,
    // the array of requests is empty and the column stays empty.
    const quanti = Number(this.route.snapshot.queryParamMap.get('quanti') ?? 40);
    const perPage = Math.min(quanti, PER_PAGINA_MASSIMO);
    // Pages are numbered from 1 and share one size. For "?quanti=450", perPage is 200 and 450 /
    // 200 rounds up to 3 requests; up to 600 horses come back and slice() keeps 450.
    const pagine = Array.from({ length: Math.ceil(quanti / perPage) }, (_, i) =>
      this.api.horses({ pagina: i + 1, perPage, background: true }),
    );
    // forkJoin emits once, after all the pages have completed, in the order of the requests and
    // not of their arrival. One failed page fails the whole column.
    forkJoin(pagine).subscribe({
      next: (risposte) =>
        this.cavalli.set(
          risposte
            .flatMap((r) => r?.data ?? [])
            .slice(0, quanti)
            .map((h) => this.horsesDati.convertiHorseInCavalloSemplificato(h)),
        ),
      error: () => this.cavalli.set([]),
    });
    this.api.horseDetail(CAVALLO_CON_VIDEO).subscribe({
      next: (r) => this.video.set(r?.data?.videos ?? []),
      error: () => this.video.set([]),
    });
    this.api.academy({ pagina: 1, perPage: 20, background: true }).subscribe({
      next: (r) => this.masterclass.set(r?.data ?? []),
      error: () => this.masterclass.set([]),
    });
  }
}
