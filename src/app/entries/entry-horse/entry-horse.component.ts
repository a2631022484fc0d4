/*
 * Builds an editable form from the horse in the page state and from the entry held by
 * `VirtualStableService`, then posts it with its documents. Field edits pass through `cambia` and
 * file edits through `onFileChange`; both inform `controllo`, which weighs field rules,
 * declaration and required files before `submitForm` may run. The class fields initialise from top
 * to bottom and depend on each other: the copied horse and its id, then the options, the slots,
 * the file lists and the form, so their order matters. An accepted Save leaves the page, while a
 * refused one hands the errors to `controllo` and keeps the form as typed.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import { ApiService } from '../../core/api/api.service';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { EntryHorse } from '../../core/records/entry.records';
import type { FilterOption } from '../../core/records/horse.records';
import type { CountryEntry } from '../../core/servizio/countries';
import { ServizioService } from '../../core/servizio/servizio.service';
import { getOggettoCountryByAPIData } from '../../core/session/country-da-api';
import type { EntryHorseFiles } from '../../horses/services/entry-files';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { type PickedFile, TIPI_DOCUMENTI } from '../../shared/upload/picked-file';
import { FileEntryIllegibile, creaFormEntry } from '../frame/form-entry';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { tastieraVisibile } from '../../core/platform/tastiera-visibile';
import type { SceltaSireDam, TipoSireDam } from '../modal-siredam-select/cavallo-sire-dam';
import { ModalSiredamSelectComponent } from '../modal-siredam-select/modal-siredam-select.component';
import { apriModal } from '../moduli/apri-modal';
import { ControlloModuloEntry } from '../moduli/controllo-modulo-entry';
import { DocumentoEntryComponent } from '../moduli/documento-entry.component';
import { ErroriEntryComponent } from '../moduli/errori-entry.component';
import { SalvaEntryComponent } from '../moduli/salva-entry.component';
import { DichiarazioneEntryComponent } from '../moduli/dichiarazione-entry.component';
import { bandieraEntry } from '../moduli/bandiera-entry';
import type { DescrizioneCampo } from '../moduli/campi-contatto';
import { CampoEntryComponent } from '../moduli/campo-entry.component';
import { CampoSceltaEntryComponent } from '../moduli/campo-scelta-entry.component';
import { CampoSelectEntryComponent, type OpzioneEntry } from '../moduli/campo-select-entry.component';
import {
  type ModuloCavallo,
  type NomeSlotAntenato,
  type OpzioniCavallo,
  type SlotDocumento,
  antenatiDallEntry,
  areFilesCompleted,
  campiNonValidi,
  conScelta,
  dataDaInviare,
  nessunaScelta,
  partiFile,
  partiTesto,
  slotDocumenti,
} from './modulo-entry-horse';

type CampoTesto =
  'name' | 'ueln' | 'birth_date_normalized' | 'chip_number' | 'studbook_association' | 'studbook_reg_number';

/** A text field of the horse: its id, the form value it edits (the date's is not its name), if it is required. */
interface CampoTestoCavallo extends DescrizioneCampo {
  id: string;
  chiave: CampoTesto;
  obbligatorio: boolean;
}
type TipoPaese = 'cavallo' | 'studbook';

const CHIAVI = 'account.virtual_stable.entries.Horse_detail.';
/**
 * A grandparent is searched by its own role, not by its child's: `damSire` opens the picker for
 * sires, `sireDam` the one for dams.
 */
const TIPO_PER_SLOT: Record<NomeSlotAntenato, TipoSireDam> = {
  sire: 'sire',
  sireSire: 'sire',
  damSire: 'sire',
  dam: 'dam',
  sireDam: 'dam',
  damDam: 'dam',
};

/**
 * Completes one entered horse: identity, parents and grandparents, studbook data and documents, sent as one
 * multipart Save. The form edits a copy of the horse; the entry changes only with the server's answer, and the
 * documents picked here stay with the entry at every Save, also one the checks refuse.
 */
@Component({
  selector: 'app-entry-horse',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    TranslatePipe,
    DocumentoEntryComponent,
    CampoEntryComponent,
    CampoSceltaEntryComponent,
    CampoSelectEntryComponent,
    ErroriEntryComponent,
    SalvaEntryComponent,
    DichiarazioneEntryComponent,
  ],
  templateUrl: './entry-horse.component.html',
  styleUrl: '../moduli/campi-entry.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryHorseComponent {
  private readonly api = inject(ApiService);
  private readonly servizio = inject(ServizioService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly modalController = inject(ModalController);
  private readonly scrittura = inject(ScritturaEntryService);
  private readonly opzioni = inject(OpzioniService).opzioni;
  private readonly contenuto = viewChild(IonContent);

  protected readonly chiavi = CHIAVI;
  protected readonly tipiAccettati = TIPI_DOCUMENTI;
  protected readonly dimensioneMassima = this.opzioni.maxFileSizeEntryHorseFiles;
  protected readonly tastieraVisibile = tastieraVisibile();
  /**
   * Belongs to the shared writing service, not to this page, and `clickSubmit` reads it to drop a
   * tap while a write is running.
   */
  protected readonly inCorso = this.scrittura.inCorso;
  protected readonly bandieraDi = bandieraEntry;
  protected readonly genitori: { slot: NomeSlotAntenato; etichetta: string; segnaposto: string }[] = [
    { slot: 'sire', etichetta: 'Sire name', segnaposto: 'Enter sire name' },
    { slot: 'dam', etichetta: 'Dam name', segnaposto: 'Enter dam name' },
  ];
  protected readonly nonni: { titolo: string; campi: DescrizioneCampo<NomeSlotAntenato>[] }[] = [
    {
      titolo: 'Sire details',
      campi: [
        { nome: 'sireSire', etichetta: 'SireSireName', segnaposto: 'SireSireNamePlaceholder' },
        { nome: 'sireDam', etichetta: 'SireDamName', segnaposto: 'SireDamNamePlaceholder' },
      ],
    },
    {
      titolo: 'Dam details',
      campi: [
        { nome: 'damSire', etichetta: 'DamSireName', segnaposto: 'DamSireNamePlaceholder' },
        { nome: 'damDam', etichetta: 'DamDamName', segnaposto: 'DamDamNamePlaceholder' },
      ],
    },
  ];
  protected readonly sessi: OpzioneEntry[] = [
    { valore: 'M', testo: 'Male' },
    { valore: 'F', testo: 'Female' },
  ];
  protected readonly lookSelect = this.servizio.piattaforma === 'ios' ? 'ios' : 'md';

  private readonly pagina = apriPaginaEntry();
  private readonly stato = this.pagina.stato;
  private readonly evento = this.stato?.evento;
  /**
   * A copy, so that nothing done here reaches the horse in the page state. With no state, or no
   * copy, it is an empty object and the form starts blank.
   */
  readonly datiCavallo: Partial<EntryHorse> = this.servizio.copia((this.stato?.cavallo ?? {}) as EntryHorse) ?? {};
  /**
   * Kept as text because it is the key into both `data.horses` and `filesCaricatiCavalli`; the
   * empty text means there is no horse, and the constructor then loads nothing.
   */
  private readonly idCavallo = String(this.datiCavallo.id ?? '');

  readonly opzioniEntry: Partial<OpzioniCavallo> = this.virtualStable.entryCorrente.options ?? {};
  /**
   * Fixes for this visit which documents the event wants and which of them are required. The file
   * check, the stored files and the upload all work from this one list.
   */
  readonly slot: SlotDocumento[] = slotDocumenti(this.opzioniEntry);
  /**
   * Whether the two studbook fields are required depends on the event's options, so `opzioniEntry`
   * must be set before this. For the date, `chiave` differs from `nome`: the form holds the
   * normalized value that a date input can show.
   */
  protected readonly campiTesto: Record<'identita' | 'chip' | 'studbook', CampoTestoCavallo[]> = {
    identita: [
      {
        id: 'horse-name',
        chiave: 'name',
        nome: 'name',
        etichetta: 'Horse name',
        segnaposto: 'Insert horse name',
        obbligatorio: true,
      },
      {
        id: 'horse-ueln',
        chiave: 'ueln',
        nome: 'ueln',
        etichetta: 'UELN_number',
        segnaposto: 'Enter_UELN_number',
        obbligatorio: false,
      },
      {
        id: 'horse-birth',
        chiave: 'birth_date_normalized',
        nome: 'birth_date',
        etichetta: 'Date of birth',
        segnaposto: 'Insert date of birth',
        tipo: 'date',
        obbligatorio: true,
      },
    ],
    chip: [
      {
        id: 'horse-chip',
        chiave: 'chip_number',
        nome: 'chip_number',
        etichetta: 'Chip number',
        segnaposto: 'Enter chip number',
        obbligatorio: false,
      },
    ],
    studbook: [
      {
        id: 'horse-studbook-association',
        chiave: 'studbook_association',
        nome: 'studbook_association',
        etichetta: 'Studbook Association',
        segnaposto: 'Studbook Association',
        obbligatorio: this.opzioniEntry.mandatory_stud_association === true,
      },
      {
        id: 'horse-studbook-registration',
        chiave: 'studbook_reg_number',
        nome: 'studbook_reg_number',
        etichetta: 'Studbook Registration',
        segnaposto: 'Studbook Registration',
        obbligatorio: this.opzioniEntry.mandatory_stud_reg_number === true,
      },
    ],
  };
  /** The slots' lists; the upload field changes them in place, `versioneFile` tells the checks. */
  readonly fileSlot: EntryHorseFiles = this.fileIniziali();
  /**
   * The number itself means nothing; only its change counts.
   */
  private readonly versioneFile = signal(0);

  readonly modulo = signal<ModuloCavallo>(this.moduloIniziale());
  /**
   * Starts ticked only when the server's flag is exactly true; a missing status counts as not
   * declared.
   */
  readonly declared = signal(this.datiCavallo.status?.horse_completed === true);
  /**
   * These functions use `nonValidi` and `fileCompleti`, which are set further down, so they must
   * not be called until the object is built.
   */
  readonly controllo = new ControlloModuloEntry(
    () => this.nonValidi().size === 0 && this.declared() && this.areFilesCompleted(),
    () => this.scorriInFondo(),
  );
  readonly errori = this.controllo.errori;
  readonly toccato = this.controllo.toccato;
  /**
   * Holds the list as it was when the page opened. The service's field is no signal, so a later
   * load has to be copied in by hand, as the constructor does.
   */
  readonly colori = signal<FilterOption[]>(this.horsesDati.colors_possibili);
  readonly bloodlines = signal<FilterOption[]>(this.horsesDati.bloodlines_possibili);

  readonly opzioniColore = computed(() => opzioniFiltro(this.colori()));
  readonly opzioniBloodline = computed(() => opzioniFiltro(this.bloodlines()));
  /**
   * Follows the form only; the options are a plain object, and a change to them would not run the
   * rules again.
   */
  readonly nonValidi = computed(() => campiNonValidi(this.modulo(), this.opzioniEntry));
  readonly fileCompleti = computed(() => {
    // Read for its dependency alone. `fileSlot` is a plain object whose lists change in place, so
    // without this line the first result would stay cached however many files were added or
    // removed.
    this.versioneFile();
    return areFilesCompleted(this.slot, this.fileSlot);
  });

  /**
   * Set before the wait and cleared after it, so a second tap while the picker is open or opening
   * does not stack another one.
   */
  private modalCountryAperta = false;
  private modalSireDamAperta = false;

  constructor() {
    if (!this.evento || this.idCavallo === '') return;
    // One empty list is enough to ask for both. The callback then copies both from the service,
    // which replaces the empty arrays read at construction and lets the computed options follow.
    if (this.colori().length === 0 || this.bloodlines().length === 0) {
      this.horsesDati.chiamataApiHorses(true, 1, undefined, () => {
        this.colori.set(this.horsesDati.colors_possibili);
        this.bloodlines.set(this.horsesDati.bloodlines_possibili);
      });
    }
  }

  /**
   * Marks nothing until `toccato` is set, so a form just opened shows no field as wrong.
   */
  invalido(campo: string): boolean {
    return this.toccato() && this.nonValidi().has(campo);
  }

  /**
   * Looks at one slot, where `fileCompleti` judges them together. A document already on the server
   * counts as present, because `fileIniziali` puts an item for it in the list.
   */
  obbligatorioFile(slot: SlotDocumento): boolean {
    return this.toccato() && slot.obbligatorio && this.fileSlot[slot.chiave].length === 0;
  }

  valoreDi(campo: CampoTesto): string {
    return this.modulo()[campo];
  }

  scrivi(campo: CampoTesto, valore: string): void {
    this.cambia({ [campo]: valore });
  }

  /**
   * The form holds texts, so a chosen color 2 is stored as "2", and a cleared choice as the empty
   * text rather than "null" or "undefined".
   */
  scegliSelect(campo: 'sex' | 'color_id' | 'bloodline_id', evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
    this.cambia({ [campo]: nessunaScelta(valore) ? '' : String(valore) });
  }

  /** A grandparent typed by hand is no longer the horse picked for it. */
  scriviAntenato(slot: NomeSlotAntenato, valore: string): void {
    // Only this slot is replaced: typing a new sire name drops the sire's id but leaves `sireSire`
    // and `sireDam` alone.
    const antenati = { ...this.modulo().antenati, [slot]: { name: valore, id: '' } };
    this.cambia({ antenati });
  }

  async clickCampoCountry(tipo: TipoPaese): Promise<void> {
    if (this.modalCountryAperta) return;
    this.modalCountryAperta = true;
    // One picker serves two countries, the horse's own and the studbook's; the computed key below
    // makes sure only the chosen one changes.
    const campo = tipo === 'cavallo' ? 'countryOggetto' : 'countryOggettoStudbook';
    const attuale = this.modulo()[campo];
    // The picker gets a copy of the current country, or null when none has a code yet, so it
    // cannot alter the form's own object.
    const scelto = await apriModal<CountryEntry>(this.modalController, {
      component: ModalCountrySelectComponent,
      componentProps: { countryOriginaria: attuale.iso !== '' ? { ...attuale } : null },
    });
    this.modalCountryAperta = false;
    // A picker closed without a choice gives nothing usable here, and the country stays. Only the
    // code and the label are taken over.
    if (scelto && typeof scelto.iso === 'string' && typeof scelto.label === 'string') {
      this.cambia({ [campo]: { iso: scelto.iso, label: scelto.label } });
    }
  }

  async clickCampoSireDam(slot: NomeSlotAntenato): Promise<void> {
    if (this.modalSireDamAperta) return;
    this.modalSireDamAperta = true;
    const scelta = await apriModal<SceltaSireDam>(this.modalController, {
      component: ModalSiredamSelectComponent,
      componentProps: { tipo_sire_dam: TIPO_PER_SLOT[slot], permettiSceltaLibera: true },
    });
    this.modalSireDamAperta = false;
    if (scelta && typeof scelta.primaRiga === 'string') {
      // `conScelta` also settles the grandparents. With sire 3 on the form, picking horse 8 with
      // only a sire of its own fills `sireSire` and empties `sireDam`; picking 3 again, or a free
      // name without an id, leaves both as they are.
      this.cambia({ antenati: conScelta(this.modulo().antenati, slot, scelta) });
    }
  }

  onPrivacyChanged(evento: Event): void {
    // Anything but an explicit true unticks the declaration, an event without detail included.
    this.declared.set((evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true);
    this.controllo.controlla();
  }

  onFileChange(): void {
    // Must come before the call to `controllo`: the new number makes `fileCompleti` stale, so a
    // check that follows counts the files as they are now.
    this.versioneFile.update((v) => v + 1);
    this.controllo.cambiato();
  }

  areFilesCompleted(): boolean {
    return this.fileCompleti();
  }

  clickSubmit(): void {
    if (this.inCorso()) return;
    // Done before the check, not after: `submitForm` is not reached when the form is refused, and
    // the picked files would then be lost on leaving the page.
    this.memorizzaFiles();
    this.controllo.prova(() => this.submitForm());
  }

  /** Keeps the picked files with the entry, for the next visit and the next Save. */
  memorizzaFiles(): void {
    // Comes first because the loop below writes into this horse's record and needs it to exist.
    this.virtualStable.creaFileCaricatiCavalli(this.idCavallo);
    const tenuti = this.virtualStable.filesCaricatiCavalli[this.idCavallo];
    // Hands over the list itself, not a copy, so files added or removed here later also show in
    // the kept record. Only the slots this event uses are written.
    for (const slot of this.slot) tenuti[slot.chiave] = this.fileSlot[slot.chiave];
  }

  submitForm(): void {
    this.memorizzaFiles();
    const evento = this.evento;
    // Without an event there is no address to post to, so nothing is sent.
    if (!evento) return;
    // The stored references of emptied slots leave the `json` only: the held entry changes with the answer alone.
    const json = JSON.stringify(
      dataDaInviare(this.virtualStable.entryCorrente.data, this.idCavallo, this.slot, this.fileSlot),
    );
    let payload: FormData;
    try {
      // Follows the order of the slots. A document the server already holds has no content here
      // and yields no part; only the json speaks of it.
      const files = partiFile(this.slot, this.fileSlot).map(({ nome, file }) => ({ nome, file }));
      payload = creaFormEntry(files, partiTesto(this.modulo(), json));
    } catch (errore) {
      // Only an unreadable file becomes a message in the form; any other error is passed on.
      // Nothing has been sent at this point, so the user can change the file and save again.
      if (!(errore instanceof FileEntryIllegibile)) throw errore;
      this.controllo.fileIllegibile();
      return;
    }
    const idHorse = this.datiCavallo.id ?? this.idCavallo;
    // The service runs the request and keeps `inCorso` set meanwhile. This page adds only the two
    // ends: going back when it succeeds, and handing the server's errors to `controllo` when it
    // fails, as with a 422 that names `passport_File`.
    this.scrittura.esegui(
      () => this.api.submitHorseDetails({ idEvento: evento.id, idHorse, payload, background: false }),
      {
        erroriNelForm: true,
        riuscita: () => void this.pagina.nav.pop(),
        fallita: (_errore, errori) => this.controllo.rifiutato(errori),
      },
    );
  }

  private cambia(cambio: Partial<ModuloCavallo>): void {
    // Builds a new object instead of editing the old one, since a signal given the same object
    // would not notify its readers. It runs before `cambiato`, so that a check sees the new
    // values.
    this.modulo.update((attuale) => ({ ...attuale, ...cambio }));
    this.controllo.cambiato();
  }

  private scorriInFondo(): void {
    // The 0 is the duration, so the jump is immediate; before the view exists there is no content
    // and nothing happens.
    void this.contenuto()?.scrollToBottom(0);
  }

  private moduloIniziale(): ModuloCavallo {
    const c = this.datiCavallo;
    // For fields that are texts by nature: null, a missing value or a number all become the empty
    // text.
    const testo = (valore: unknown) => (typeof valore === 'string' ? valore : '');
    // For the ids of the two lists, which may come as number or text: color 2 gives "2" and
    // bloodline "1" stays "1", matching the option values made by `opzioniFiltro`.
    const scelta = (valore: unknown) => (nessunaScelta(valore) ? '' : String(valore));
    // The date is turned for the input, 31-12-2023 into 2023-12-31. The countries are spread into
    // new objects so the form never shares one with the lookup.
    return {
      name: testo(c.name),
      ueln: testo(c.ueln),
      birth_date_normalized: this.servizio.normalizzaDataPerInput(testo(c.birth_date)),
      sex: testo(c.sex),
      countryOggetto: { ...getOggettoCountryByAPIData(testo(c.country)) },
      color_id: scelta(c.color_id),
      bloodline_id: scelta(c.bloodline_id),
      chip_number: testo(c.chip_number),
      countryOggettoStudbook: { ...getOggettoCountryByAPIData(testo(c.studbook_country)) },
      studbook_association: testo(c.studbook_association),
      studbook_reg_number: testo(c.studbook_reg_number),
      antenati: antenatiDallEntry(this.virtualStable.entryCorrente.data, c),
    };
  }

  /** The documents kept for this horse, or the server's stored one in a slot nothing was picked for. */
  private fileIniziali(): EntryHorseFiles {
    const tenuti = this.virtualStable.filesCaricatiCavalli[this.idCavallo];
    const horses = this.virtualStable.entryCorrente.data?.horses as Record<string, EntryHorse | null> | undefined;
    // An array in place of the table is taken as no horses, and so no stored documents.
    const nelServer = horses && !Array.isArray(horses) ? horses[this.idCavallo] : undefined;
    const files = {} as EntryHorseFiles;
    // Asks for the slots without options, so that hidden ones get a list too and no key of
    // `fileSlot` is left undefined.
    for (const slot of slotDocumenti({})) {
      const scelti = tenuti?.[slot.chiave] ?? [];
      const riferimento = nelServer?.[slot.parte];
      // Picked files win over the stored document. They are copied into a new array, so edits on
      // this page don't touch the kept record until `memorizzaFiles` puts the new list there.
      files[slot.chiave] =
        scelti.length === 0 && riferimento && typeof riferimento.fakeName === 'string'
          ? [documentoTenuto(riferimento.fakeName)]
          : [...scelti];
    }
    return files;
  }
}

/** The options of a server's filter list, with their texts from the free texts. */
function opzioniFiltro(lista: readonly FilterOption[]): OpzioneEntry[] {
  // The value is made a text because the form compares texts: value 2 labelled Grey becomes "2"
  // with the key "freeTexts.Grey".
  return lista.map((opzione) => ({ valore: '' + opzione.value, testo: 'freeTexts.' + opzione.label }));
}

/** A document the server holds: shown by name, never uploaded again. */
function documentoTenuto(nome: string): PickedFile {
  // With neither content nor file there is nothing to upload, yet the item makes the list
  // non-empty, and that is what satisfies a required slot.
  return { base64: null, file: null, name: nome, size: null, estensione: null };
}
