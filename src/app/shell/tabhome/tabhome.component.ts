import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { HomeDatiService } from '../../core/data/home-dati.service';
import type { HomeEventItem } from '../../core/data/home-event-item';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';

const EVENTI_DA_RIDISEGNARE: readonly string[] = [AppEventName.modificaFlusso, AppEventName.favoriteUpdated];

/** The screen the app opens on: what is live, what comes next, the partners and the banners of the user's flow. */
@Component({
  selector: 'app-tabhome',
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe, CuoreComponent, ImmagineDiSfondoDirective],
  templateUrl: './tabhome.component.html',
  styleUrl: './tabhome.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabhomeComponent {
  readonly servizio = inject(ServizioService);
  readonly homeDati = inject(HomeDatiService);
  readonly link = inject(LinkService);
  readonly userService = inject(UserService);
  readonly sponsorsDatiService = inject(SponsorsDatiService);

  readonly nomeDellaPagina = 'tabhome';
  readonly FlussoUtente = FlussoUtente;
  private readonly elementoScroll = viewChild.required(IonContent);

  // The flow and the favourites live in plain fields of their services: a bump redraws what depends on them.
  protected readonly versione = signal(0);

  constructor() {
    this.servizio.events$
      .pipe(
        filter((evento) => EVENTI_DA_RIDISEGNARE.includes(evento.eventName)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.versione.update((n) => n + 1));
  }

  ionViewWillEnter(): void {
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    this.servizio.registraElementoPerScroll(this.nomeDellaPagina, this.elementoScroll());
  }

  flusso(): FlussoUtente {
    this.versione();
    return this.servizio.flusso;
  }

  mostraCuore(): boolean {
    this.versione();
    return this.servizio.showCuore();
  }

  preferito(id: number): boolean {
    this.versione();
    return this.userService.checkEventIsFavorite(id);
  }

  apriEvento(evento: HomeEventItem): void {
    this.servizio.apriEvento(evento.id, evento.titolo);
  }

  /** The heart sits on the slide: its tap must not open the event too. */
  cliccaCuore(click: Event, evento: HomeEventItem): void {
    click.stopPropagation();
    this.userService.addRemoveFavoriteEvent(evento);
  }
}
