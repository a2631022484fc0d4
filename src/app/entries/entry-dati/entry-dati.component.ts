/*
 * Edits the contact data of one party of an entered horse and posts it to the server. The kind of
 * party comes from the navigation state and selects the texts, the search modal, the required
 * fields and the stored party to start from. All edits, typed or picked, pass through one method
 * that merges them into the form signal and tells the form control about the change. Save goes
 * through that control, which lets the post run only for a complete form and takes the server's
 * texts when the post is refused.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { FarmType } from '../../core/api/api-argomenti';
import { ApiService } from '../../core/api/api.service';
import type { EntryHorse } from '../../core/records/entry.records';
import type { CountryEntry } from '../../core/servizio/countries';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { ModalBreederSelectComponent } from '../../shared/pickers/modal-breeder-select.component';
import { ModalOwnerSelectComponent } from '../../shared/pickers/modal-owner-select.component';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { ModalHandlerSelectComponent } from '../modal-handler-select/modal-handler-select.component';
import { apriModal } from '../moduli/apri-modal';
import { ControlloModuloEntry } from '../moduli/controllo-modulo-entry';
import { ErroriEntryComponent } from '../moduli/errori-entry.component';
import { SalvaEntryComponent } from '../moduli/salva-entry.component';
import { DichiarazioneEntryComponent } from '../moduli/dichiarazione-entry.component';
import { type CampoIndirizzo, type CampoRecapito, campiIndirizzo, campiRecapito } from '../moduli/campi-contatto';
import { CampoSceltaEntryComponent } from '../moduli/campo-scelta-entry.component';
import { ContattiEntryComponent } from '../moduli/contatti-entry.component';
import {
  type CampoFarm,
  type FarmScelta,
  type ModuloFarm,
  campiNonValidi,
  conFarmScelta,
  corpoFarm,
  idElementiInQuestaFarm,
  preparaDatiFarm,
  settaDatiObbligatori,
} from './modulo-entry-dati';

/**
 * The prefix of the dictionary keys for each kind. The kind read from the navigation is also
 * checked against these keys, so a new kind has to be added here as well as in the two maps below.
 */
const GRUPPI: Record<FarmType, string> = {
  owner: 'account.virtual_stable.entries.Owner_info.',
  breeder: 'account.virtual_stable.entries.Breeder_info.',
  handler: 'account.virtual_stable.entries.Handler_info.',
};
const TITOLI: Record<FarmType, string> = { owner: 'Owner info', breeder: 'Breeder info', handler: 'Handler info' };
const RICERCHE = {
  owner: ModalOwnerSelectComponent,
  breeder: ModalBreederSelectComponent,
  handler: ModalHandlerSelectComponent,
};

/**
 * The owner's, breeder's or handler's data of an entered horse. The name comes from the server's search of that
 * kind (or is typed there) and brings the contact data the server knows; one Save posts the party.
 */
@Component({
  selector: 'app-entry-dati',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    CampoSceltaEntryComponent,
    ContattiEntryComponent,
    ErroriEntryComponent,
    SalvaEntryComponent,
    DichiarazioneEntryComponent,
  ],
  templateUrl: './entry-dati.component.html',
  styleUrl: '../moduli/campi-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryDatiComponent {
  private readonly api = inject(ApiService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly modalController = inject(ModalController);
  private readonly scrittura = inject(ScritturaEntryService);
  private readonly contenuto = viewChild(IonContent);

  private readonly pagina = apriPaginaEntry();
  private readonly stato = this.pagina.stato;
  /**
   * A missing or unknown kind falls back to the owner. It is settled here, before the fields below
   * use it to pick texts, rules and data.
   */
  readonly tipoDati: FarmType = this.stato?.tipoDati && this.stato.tipoDati in GRUPPI ? this.stato.tipoDati : 'owner';
  private readonly evento = this.stato?.evento;
  /**
   * The entry keys its horses by text. Without a horse this is the empty string, which keeps the
   * lookup below from failing.
   */
  readonly idCavallo = String(this.stato?.cavallo?.id ?? '');
  /**
   * Must follow the id, which the lookup reads while the component is still being built.
   */
  readonly cavallo: EntryHorse | undefined = this.cavalloDellEntry();

  protected readonly baseDizionario = GRUPPI[this.tipoDati];
  /**
   * For an owner this gives 'account.virtual_stable.entries.Owner_info.Owner info'.
   */
  protected readonly titolo = this.baseDizionario + TITOLI[this.tipoDati];
  protected readonly inCorso = this.scrittura.inCorso;
  // Another party's data: the browser never fills it with the user's own.
  protected readonly indirizzo = campiIndirizzo(false);
  protected readonly recapiti = campiRecapito(false);

  /**
   * Worked out once from the kind and the entry's options; the form's contents don't change which
   * fields are required.
   */
  readonly obbligatori = settaDatiObbligatori(this.tipoDati, this.virtualStable.entryCorrente.options ?? {});
  /**
   * A snapshot taken at opening: it seeds the form and the declaration, and later changes to the
   * shared entry don't reach them.
   */
  private readonly iniziale = preparaDatiFarm(
    this.tipoDati,
    this.cavallo,
    this.virtualStable.entryCorrente.data?.farms,
  );
  readonly modulo = signal<ModuloFarm>(this.iniziale.modulo);
  readonly declared = signal(this.iniziale.declared);
  readonly nonValidi = computed(() => campiNonValidi(this.modulo(), this.obbligatori));
  /**
   * The form counts as complete with no invalid field and the declaration ticked. Both signals are
   * read at the moment of the check, not now, and the second function brings the end of the form
   * into view.
   */
  readonly controllo = new ControlloModuloEntry(
    () => this.nonValidi().size === 0 && this.declared(),
    () => this.scorriInFondo(),
  );
  readonly errori = this.controllo.errori;
  readonly toccato = this.controllo.toccato;

  /**
   * One flag for each modal, so a second tap while it is open does not stack another on top.
   */
  private modalCountryAperta = false;
  private modalSceltaFarmAperta = false;

  /**
   * A field shows as wrong only once the form has been touched, so a form just opened is not full
   * of errors.
   */
  invalido(campo: CampoFarm): boolean {
    return this.toccato() && this.nonValidi().has(campo);
  }

  scrivi(campo: CampoIndirizzo | CampoRecapito, valore: string): void {
    this.cambia({ [campo]: valore });
  }

  async clickCampoNome(): Promise<void> {
    if (this.modalSceltaFarmAperta) return;
    this.modalSceltaFarmAperta = true;
    // The kind picks the modal, but all three get the same inputs. The ids of the parties already
    // in the entry go along, as does the leave to create a name that the search doesn't find.
    const scelta = await apriModal<FarmScelta>(this.modalController, {
      component: RICERCHE[this.tipoDati],
      componentProps: {
        valoreOriginario: this.modulo().name,
        isRicercaPerEntry: true,
        permettiCreazioneDiInesistente: true,
        idElementiInQuestaFarm: idElementiInQuestaFarm(this.virtualStable.entryCorrente.data?.farms),
      },
    });
    this.modalSceltaFarmAperta = false;
    // Closing the modal without a pick changes nothing. The form is read again after the wait, so
    // the pick is merged into its present values.
    if (scelta && typeof scelta === 'object') this.cambia(conFarmScelta(this.modulo(), scelta));
  }

  async clickCampoCountry(): Promise<void> {
    if (this.modalCountryAperta) return;
    this.modalCountryAperta = true;
    const scelto = await apriModal<CountryEntry>(this.modalController, { component: ModalCountrySelectComponent });
    this.modalCountryAperta = false;
    // Both texts are needed: the label to show and the iso to send. An incomplete answer leaves
    // the country as it was.
    if (scelto && typeof scelto.iso === 'string' && typeof scelto.label === 'string') {
      // The two fields change together; updating one alone would show one country and post
      // another.
      this.cambia({ countryOggetto: { iso: scelto.iso, label: scelto.label }, nation: scelto.iso });
    }
  }

  onPrivacyChanged(evento: Event): void {
    // Anything but an explicit true, a missing detail included, counts as not declared.
    this.declared.set((evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
    // The declaration is no part of the form signal, so the control has to be told to check again.
    this.controllo.controlla();
  }

  clickSubmit(): void {
    // Stops a second tap while a call is open, before the control does anything with it.
    if (this.inCorso()) return;
    this.controllo.prova(() => this.submitForm());
  }

  submitForm(): void {
    const evento = this.evento;
    // The event id is part of the request, so without an event nothing is posted and the page
    // stays as it is.
    if (!evento) return;
    // The whole entry in progress travels as text beside the party, taken at the moment of saving
    // and not when the page was opened.
    const payload = corpoFarm(this.tipoDati, this.modulo(), JSON.stringify(this.virtualStable.entryCorrente.data));
    // Prefers the id as the entry holds it; the text form of the id is used when the horse is not
    // found there.
    const idHorse = this.cavallo?.id ?? this.idCavallo;
    this.scrittura.esegui(
      () => this.api.submitFarm({ idEvento: evento.id, idHorse, farm_type: this.tipoDati, payload, background: false }),
      {
        erroriNelForm: true,
        riuscita: () => void this.pagina.nav.pop(),
        // The page stays open with the form untouched, and the control receives the server's
        // errors to show them.
        fallita: (_errore, errori) => this.controllo.rifiutato(errori),
      },
    );
  }

  private cambia(cambio: Partial<ModuloFarm>): void {
    // Only the named fields are replaced: with city Verona, a change of zip to 10100 keeps Verona.
    // The new object is what makes the signal notify its readers.
    this.modulo.update((attuale) => ({ ...attuale, ...cambio }));
    // Comes after the update, so the control looks at the new values.
    this.controllo.cambiato();
  }

  private scorriInFondo(): void {
    // A duration of 0 jumps there without animation; before the content exists nothing happens.
    void this.contenuto()?.scrollToBottom(0);
  }

  /** The horse as the entry holds it now, not the copy handed with the navigation. */
  private cavalloDellEntry(): EntryHorse | undefined {
    const horses = this.virtualStable.entryCorrente.data?.horses as Record<string, EntryHorse | null> | undefined;
    // An array instead of a map is treated as no horses, so an index can't be mistaken for a horse
    // id.
    const cavallo = horses && !Array.isArray(horses) ? horses[this.idCavallo] : undefined;
    // A null or otherwise odd value becomes undefined, leaving a single empty case for the rest of
    // the page.
    return cavallo && typeof cavallo === 'object' ? cavallo : undefined;
  }
}
