/*
 * Lets the user fill in the registrant of an event entry, checks the form and sends it as a
 * summary. Changes to form values pass through cambia, which updates both the kept record and the
 * modulo signal; nonValidi follows from that signal and a file counter, and controllo turns it
 * into shown errors. Save runs from clickSubmit through the check to submitForm and the write
 * service, and the answer decides the next page. The field initialisers rely on their order:
 * pagina comes before stato, regole before extra, and tenuto before modulo.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { CountryEntry } from '../../core/servizio/countries';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { TIPI_DOCUMENTI } from '../../shared/upload/picked-file';
import { FileEntryIllegibile, creaFormEntry } from '../frame/form-entry';
import { livelloDaTenere } from '../frame/livelli-entry';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { tastieraVisibile } from '../../core/platform/tastiera-visibile';
import { apriModal } from '../moduli/apri-modal';
import { ControlloModuloEntry } from '../moduli/controllo-modulo-entry';
import { DocumentoEntryComponent } from '../moduli/documento-entry.component';
import { ErroriEntryComponent } from '../moduli/errori-entry.component';
import { SalvaEntryComponent } from '../moduli/salva-entry.component';
import {
  type CampoIndirizzo,
  type CampoRecapito,
  type DescrizioneCampo,
  campiIndirizzo,
  campiRecapito,
} from '../moduli/campi-contatto';
import { CampoEntryComponent } from '../moduli/campo-entry.component';
import { CampoSelectEntryComponent, type OpzioneEntry } from '../moduli/campo-select-entry.component';
import { ContattiEntryComponent } from '../moduli/contatti-entry.component';
import { valoreDiEvento } from '../moduli/valore-di-evento';
import {
  type CampoRegistrante,
  INVOICE_HOLDERS,
  type ModuloRegistrante,
  type RegoleRegistrante,
  campiNonValidi,
  campiSummary,
  fileExtra,
  obbligatoriRegistrante,
  popolaDati,
} from './modulo-registrante';

/**
 * The fields scrivi may set with free text. conflict and invoice_holder stay out because they
 * accept fixed values only and have handlers that check them.
 */
type CampoTesto =
  'firstName' | 'lastName' | CampoIndirizzo | CampoRecapito | 'capacity' | 'judgename' | 'vat' | 'notes';

/**
 * Both prefixes end in a dot because the rest of the translation key is appended directly.
 */
const CHIAVI = 'account.virtual_stable.entries.Registrant_info.';
const FISCALI = 'account.virtual_stable.entries.Fiscal_info.';

/**
 * Who signs the entry and how it is invoiced. The form is the entry's own registrant record, edited in place so
 * that it survives leaving the page; Save sends the first summary with the registrant's files, then leads to
 * the services when the event offers any, else to the review.
 */
@Component({
  selector: 'app-entry-registrant',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonFooter,
    TranslatePipe,
    DocumentoEntryComponent,
    CampoEntryComponent,
    CampoSelectEntryComponent,
    ContattiEntryComponent,
    ErroriEntryComponent,
    SalvaEntryComponent,
  ],
  templateUrl: './entry-registrant.component.html',
  styleUrls: ['../moduli/campi-entry.scss', './entry-registrant.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryRegistrantComponent {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly modalController = inject(ModalController);
  private readonly scrittura = inject(ScritturaEntryService);
  private readonly opzioni = inject(OpzioniService).opzioni;
  /**
   * Undefined until the view is rendered, which is why scorriInFondo reads it with an optional
   * call.
   */
  private readonly contenuto = viewChild(IonContent);

  protected readonly chiavi = CHIAVI;
  protected readonly fiscali = FISCALI;
  protected readonly tipiAccettati = TIPI_DOCUMENTI;
  protected readonly dimensioneMassima = this.opzioni.maxFileSizeEntryRegistrantFiles;
  protected readonly maxNote = this.opzioni.entryRegistrantNotesMaxCharacters;
  protected readonly tastieraVisibile = tastieraVisibile();
  /**
   * This is the write service's own signal, not a copy, so the page follows the state of the write
   * without updating anything itself.
   */
  protected readonly inCorso = this.scrittura.inCorso;
  /**
   * The text is a translation key built from the value: "owner" gives FISCALI followed by
   * "invoiceHolderOptions.owner".
   */
  protected readonly invoiceHolders: OpzioneEntry[] = INVOICE_HOLDERS.map((valore) => ({
    valore,
    testo: FISCALI + 'invoiceHolderOptions.' + valore,
  }));
  /**
   * Any platform other than ios gets the md look.
   */
  protected readonly lookSelect = this.servizio.piattaforma === 'ios' ? 'ios' : 'md';
  // The registrant's own data: the browser may fill it from what it remembers.
  protected readonly campiAnagrafica: DescrizioneCampo<CampoTesto>[] = [
    {
      nome: 'firstName',
      etichetta: 'First name',
      segnaposto: 'Insert your first name',
      autocomplete: 'given-name',
      maiuscole: true,
    },
    {
      nome: 'lastName',
      etichetta: 'Last name',
      segnaposto: 'Insert your last name',
      autocomplete: 'family-name',
      maiuscole: true,
    },
    ...campiIndirizzo(true),
  ];
  protected readonly campiContatti: DescrizioneCampo<CampoTesto>[] = [
    ...campiRecapito(true),
    { nome: 'capacity', etichetta: 'Capacity', segnaposto: 'Insert your capacity' },
  ];
  protected readonly campoVat: DescrizioneCampo<CampoTesto> = {
    nome: 'vat',
    etichetta: 'VAT ID',
    segnaposto: 'Insert your VAT ID',
  };
  protected readonly testoDi = valoreDiEvento;

  private readonly pagina = apriPaginaEntry();
  private readonly stato = this.pagina.stato;
  private readonly evento = this.stato?.evento;
  readonly livello = livelloDaTenere(this.stato?.livello);

  /**
   * Read once when the page is created, so later changes to these options objects as a whole are
   * not picked up. The VAT ID is mandatory only on an exact true; a missing setting leaves it
   * optional.
   */
  private readonly regole: RegoleRegistrante = {
    opzioni: this.virtualStable.entryCorrente.options ?? {},
    vatObbligatoria: this.opzioni.entryRegistrantFieldsMandatory?.vat === true,
  };
  protected readonly extra = fileExtra(this.regole.opzioni);
  /** The kept record itself: every change is written into it. */
  private readonly tenuto = this.virtualStable.datiRegistrante;
  /**
   * popolaDati fills tenuto itself and returns it; the spread then gives the signal a separate
   * object, so writing into the record never alters a value the signal has already handed out.
   * inject is allowed here because field initialisers run in the injection context.
   */
  readonly modulo = signal<ModuloRegistrante>({
    ...popolaDati(this.tenuto, inject(UserService).datiSalvati, this.virtualStable.entryCorrente.data?.registrant),
  });
  /**
   * The same object as the service's, with plain arrays inside: adding or removing a file notifies
   * no signal, hence the counter below.
   */
  readonly files = this.virtualStable.filesCaricatiRegistrant;
  private readonly versioneFile = signal(0);

  /**
   * Starts false and is set by a press of Save, even when the check then refuses the form.
   */
  readonly radioErrorabile = signal(false);
  readonly obbligatori = computed(() => obbligatoriRegistrante(this.modulo(), this.regole));
  readonly nonValidi = computed(() => {
    // Read only to make the computed depend on it. Without this line a new file would leave the
    // cached result in place, and a required upload would still count as missing.
    this.versioneFile();
    return campiNonValidi(this.modulo(), this.regole, this.files, this.maxNote);
  });
  /**
   * Takes functions rather than values, so each check reads the rules as they stand at that
   * moment.
   */
  readonly controllo = new ControlloModuloEntry(
    () => this.nonValidi().size === 0,
    () => this.scorriInFondo(),
  );
  readonly errori = this.controllo.errori;
  readonly toccato = this.controllo.toccato;

  private modalCountryAperta = false;

  /**
   * A broken rule alone does not mark the field; toccato must be true as well, so an untouched
   * form does not open full of errors.
   */
  invalido(campo: CampoRegistrante): boolean {
    return this.toccato() && this.nonValidi().has(campo);
  }

  /**
   * Builds a change of one field: scrivi('city', 'Dubai') passes { city: 'Dubai' }, and the other
   * fields keep their values.
   */
  scrivi(campo: CampoTesto, valore: string): void {
    this.cambia({ [campo]: valore });
  }

  sceltoConflitto(evento: Event): void {
    const valore = valoreDiEvento(evento);
    // Any other value is ignored, so conflict stays null until the user really answers.
    if (valore !== 'Y' && valore !== 'N') return;
    this.cambia({ conflict: valore });
    this.controllo.controlla();
  }

  sceltoInvoiceHolder(evento: Event): void {
    const valore = valoreDiEvento(evento);
    // The list is widened to string[] because includes would otherwise refuse a plain string. Once
    // past this line, the cast below is backed by the check.
    if (!(INVOICE_HOLDERS as string[]).includes(valore)) return;
    this.cambia({ invoice_holder: valore as ModuloRegistrante['invoice_holder'] });
    this.controllo.controlla();
  }

  async clickCampoCountry(): Promise<void> {
    if (this.modalCountryAperta) return;
    // Set before the await, so a second tap while the list is opening or open returns at once
    // instead of stacking another modal.
    this.modalCountryAperta = true;
    const scelto = await apriModal<CountryEntry>(this.modalController, { component: ModalCountrySelectComponent });
    this.modalCountryAperta = false;
    // Closing the list without a complete choice leaves the current country as it was.
    if (scelto && typeof scelto.iso === 'string' && typeof scelto.label === 'string') {
      this.cambia({ country: { iso: scelto.iso, label: scelto.label, value: scelto.label } });
    }
  }

  svuotaCountry(): void {
    this.cambia({ country: { ...this.modulo().country, label: '', value: '' } });
  }

  /**
   * To be called after the file lists have changed. The counter goes up first, so that cambiato
   * already finds nonValidi out of date and gets a fresh result.
   */
  onFileChange(): void {
    this.versioneFile.update((v) => v + 1);
    this.controllo.cambiato();
  }

  clickSubmit(): void {
    if (this.inCorso()) return;
    // The service's property can be reassigned, so the page's own files object is put back before
    // anything is sent.
    this.virtualStable.filesCaricatiRegistrant = this.files;
    this.radioErrorabile.set(true);
    // submitForm is handed over rather than called: it runs only when the form passes the check.
    this.controllo.prova(() => this.submitForm());
  }

  submitForm(): void {
    const evento = this.evento;
    // Without an event in the navigation state there is no id to send to, so Save ends here.
    if (!evento) return;
    // json is the entry's data turned into text at this moment; later changes to the entry do not
    // reach this request.
    const campi = campiSummary(this.modulo(), JSON.stringify(this.virtualStable.entryCorrente.data));
    let payload: FormData;
    try {
      // A hidden slot is left out even if it still holds a file. A visible slot with an empty list
      // passes undefined as its file.
      const parti = this.extra
        .filter((extra) => extra.visibile)
        .map((extra) => ({ nome: extra.parte, file: this.files[extra.chiave][0] }));
      payload = creaFormEntry(parti, campi);
    } catch (errore) {
      // Only an unreadable file becomes a message on the form; any other error is thrown on, so
      // that it does not pass for a file problem. The return also comes before elementi_Submit is
      // touched, so the fields kept from an earlier summary survive.
      if (!(errore instanceof FileEntryIllegibile)) throw errore;
      this.controllo.fileIllegibile();
      return;
    }
    // Kept as soon as the payload is built, not on success, so a refused summary leaves its fields
    // here too. The files are not included.
    this.virtualStable.elementi_Submit = Object.fromEntries(campi);
    this.scrittura.esegui(
      () => this.api.submitEntry({ idEvento: evento.id, summary: true, payload, background: false }),
      {
        erroriNelForm: true,
        riuscita: (risposta) => {
          this.virtualStable.filesCaricatiRegistrant = this.files;
          // The answer may be absent or lack a list, so both are checked. services: [] leads to
          // the review, one service or more to the services page.
          const servizi = Array.isArray(risposta?.services) && risposta.services.length > 0;
          const stato: EntryNavState = { evento, livello: this.livello };
          this.pagina.vaiA(servizi ? 'entry/entry-services' : 'entry/entry-review', stato);
        },
        // Only the error texts are passed on; modulo and the kept record are not reset, so the
        // user corrects what was typed.
        fallita: (_errore, errori) => this.controllo.rifiutato(errori),
      },
    );
  }

  /**
   * The record is changed in place because the service holds that same object. The signal needs a
   * new object instead: it compares by identity, and a change inside the old one would update
   * nothing. cambiato comes last so that it sees the new values.
   */
  private cambia(cambio: Partial<ModuloRegistrante>): void {
    Object.assign(this.tenuto, cambio);
    this.modulo.update((attuale) => ({ ...attuale, ...cambio }));
    this.controllo.cambiato();
  }

  private scorriInFondo(): void {
    // The 0 asks for a jump without animation. The promise is dropped on purpose, as nothing waits
    // for the scroll.
    void this.contenuto()?.scrollToBottom(0);
  }
}
