import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { filter } from 'rxjs';
import { MasterclassDatiService } from '../../core/data/masterclass-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { MasterclassDetail, MasterclassLesson } from '../../core/records/academy.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BadgePlayComponent } from './badge-play.component';
import { idVideoDaUrl, indirizzoEmbedLezione } from './id-video';

/**
 * One lesson of a masterclass. A tap, or the cover's play button pointing at this lesson, marks it watched and
 * asks the tabs page for the video.
 */
@Component({
  selector: 'app-card-lezione',
  imports: [TranslatePipe, BadgePlayComponent, FallbackImgDirective],
  templateUrl: './card-lezione.component.html',
  styleUrl: './card-lezione.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'tocca($event)' },
})
export class CardLezioneComponent implements OnInit {
  private readonly servizio = inject(ServizioService);
  private readonly masterclassDatiService = inject(MasterclassDatiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly lezione = input.required<MasterclassLesson>();
  readonly masterclass = input.required<MasterclassDetail>();

  /** Where the lesson plays: the player page of its video id, none when the address yields no id. */
  private indirizzoVideo?: string;

  ngOnInit(): void {
    const url = this.lezione().video_url;
    const idVideo = idVideoDaUrl(url);
    this.indirizzoVideo = idVideo ? indirizzoEmbedLezione(url, idVideo) : undefined;
    if (!this.indirizzoVideo) this.servizio.rosso('errore nel recupero del codice video da url:', url);
    this.servizio.events$
      .pipe(
        filter((evento) => evento.eventName === AppEventName.clickPlayCopertina && evento.value === this.lezione().id),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.avvia());
  }

  // A link inside the description opens outside the app instead of playing the lesson.
  protected tocca(evento: Event): void {
    if (evento.target instanceof Element && evento.target.closest('.descrizione a')) {
      this.servizio.intercettaClickSuHTMLCustom(evento);
      return;
    }
    this.avvia();
  }

  // The record is written before the page is told, because the page reads it to move its cover on.
  private avvia(): void {
    if (!this.indirizzoVideo) {
      this.servizio.allerta('Requested video not found', 'Error');
      return;
    }
    this.masterclassDatiService.setLezioneVista(this.masterclass(), this.lezione().id);
    this.servizio.emettiEvento(AppEventName.apriModalVideo, this.indirizzoVideo);
    this.servizio.emettiEvento(AppEventName.aggiornaLezioniViste, null);
  }
}
