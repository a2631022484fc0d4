/*
 * Draws the academy tab from a masterclass list that outlives it, since `AcademyDatiService` is
 * provided in root and keeps the last answer. Each creation asks for the list, while an entry into
 * the view asks only if no answer was ever taken in and no request is pending. Entries also
 * announce the page and register its content for scroll to top.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import type { MasterclassSummary } from '../../core/records/academy.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { CardMasterclassComponent } from '../../shared/cards/card-masterclass.component';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { AcademyDatiService } from './academy-dati.service';

/** The academy tab: an introduction, the gold and silver sponsors and the grid of masterclasses. */
@Component({
  selector: 'app-tabacademy',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    BloccoSponsorsComponent,
    CardMasterclassComponent,
    SkeletonComponent,
  ],
  templateUrl: './tabacademy.component.html',
  styleUrl: './tabacademy.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabacademyComponent {
  private readonly servizio = inject(ServizioService);
  readonly academyDati = inject(AcademyDatiService);
  readonly sponsorsDatiService = inject(SponsorsDatiService);

  readonly nomeDellaPagina = 'tabacademy';
  private readonly elementoScroll = viewChild.required(IonContent);

  constructor() {
    // Runs on each creation, even with a list already held; that list stays visible while the new
    // answer is on its way.
    this.academyDati.caricaDatiMasterclasses();
  }

  ionViewWillEnter(): void {
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
    this.servizio.registraElementoPerScroll(this.nomeDellaPagina, this.elementoScroll());
    // Matters after a failure: the constructor does not run again for a tab that is kept alive, so
    // the retry hangs on this call.
    this.academyDati.caricaSeMaiRicevuti();
  }

  apriMasterclass(masterclass: MasterclassSummary): void {
    this.servizio.apriMasterclass(masterclass.id);
  }
}
