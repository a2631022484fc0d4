/*
 * Keeps the whole search in one RicercaSireDam object, which reads the wanted parent type through
 * one callback and turns each HorseSummary into a CavalloSireDam through the other. The modal ends
 * through ModalController.dismiss with a chosen horse, an object holding just the typed name, or
 * no data. A caller that opens it with apriModal gets that data as the promise's value, and
 * undefined when there is none.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, close } from 'ionicons/icons';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import type { HorseSummary } from '../../core/records/shared.records';
import { RicercaSireDam } from '../../horses/filtri/ricerca-sire-dam';
import { BarraSireDamComponent } from '../../horses/filtri/barra-sire-dam.component';
import { RisultatiSireDamComponent } from '../../horses/filtri/risultati-sire-dam.component';
import type { CavalloSireDam, TipoSireDam } from './cavallo-sire-dam';

/**
 * Ionic's custom element adds setFocus, which the DOM's own HTMLElement type does not know.
 */
interface CampoRicerca extends HTMLElement {
  setFocus(): Promise<void>;
}

const ATTESA_FOCUS = 250;
const SPAZIO_INSECABILE = '\u00a0';

/**
 * Finds a sire (males) or a dam (females) for an entered horse's pedigree; each result carries its own parents
 * so that the caller can fill the grandparents too. With free choice, a name nobody knows can be taken as typed.
 */
@Component({
  selector: 'app-modal-siredam-select',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    TranslatePipe,
    BarraSireDamComponent,
    RisultatiSireDamComponent,
  ],
  templateUrl: './modal-siredam-select.component.html',
  styleUrl: './modal-siredam-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalSiredamSelectComponent implements AfterViewInit {
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly modalController = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() tipo_sire_dam: TipoSireDam = 'sire';
  @Input() permettiSceltaLibera = false;

  /**
   * The type is passed as a function because field initializers run before Angular sets the
   * inputs: reading tipo_sire_dam directly here would fix it at 'sire' even when the modal is
   * opened for a dam.
   */
  readonly cerca = new RicercaSireDam<CavalloSireDam>(
    () => this.tipo_sire_dam,
    (horse) => this.conGenitori(horse),
  );

  /**
   * Templates can reach class members but not module constants, hence this field.
   */
  protected readonly spazioInsecabile = SPAZIO_INSECABILE;

  constructor() {
    addIcons({ close, addCircleOutline });
  }

  get titolo(): string {
    // Gives a dictionary key, not text; any value other than 'dam' falls to the sire title.
    return this.tipo_sire_dam === 'dam' ? 'modals.sireDamSelection.titolo_dam' : 'modals.sireDamSelection.titolo_sire';
  }

  ngAfterViewInit(): void {
    this.cerca.dopo(ATTESA_FOCUS, () => {
      // Looked up when the callback runs, so a search bar that is missing by then is simply
      // skipped.
      const campo = this.host.nativeElement.querySelector<CampoRicerca>('ion-searchbar');
      // A custom element has no setFocus until its class is defined, so the method is tested
      // before the call.
      if (campo && typeof campo.setFocus === 'function') void campo.setFocus();
    });
  }

  cliccatoCavallo(cavallo: CavalloSireDam): void {
    void this.modalController.dismiss(cavallo);
  }

  clickUseThisHorse(): void {
    // If queryRicerca() gives 'Stella', the modal closes with { primaRiga: 'Stella' }, without
    // parents.
    void this.modalController.dismiss({ primaRiga: this.cerca.queryRicerca() });
  }

  chiudi(): void {
    void this.modalController.dismiss();
  }

  /** The horse's own parents go with it only when the answer names them. */
  private conGenitori(horse: HorseSummary): CavalloSireDam {
    const cavallo: CavalloSireDam = this.horsesDati.convertiHorseInCavalloSemplificato(horse);
    // A horse with a sire and a null dam gets just its sire set here; dam stays as the conversion
    // left it.
    if (horse.sire) cavallo.sire = horse.sire;
    if (horse.dam) cavallo.dam = horse.dam;
    return cavallo;
  }
}
