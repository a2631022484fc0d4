/*
 * Walks a signed-in user through optional welcome steps and an owner form, then asks the server
 * for the professional account. The form lives in signals filled from the saved profile on init,
 * and validity is derived from them, so it follows each edit. Submitting checks validity, then the
 * privacy box, then sends the profile; the answer leads either to the success state, which closes
 * the sheet after a delay, or to a list of error texts. One flag keeps requests to one at a time,
 * another does the same for the country picker.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as definisciIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as definisciIonInput } from '@ionic/core/components/ion-input.js';
import type { AutocompleteTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, testiErrori } from '../../core/api/corpo-errore';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { UserProfile } from '../../core/records/user.records';
import { CountryEntry } from '../../core/servizio/countries';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { ModalCountrySelectComponent } from '../../shared/country/modal-country-select.component';
import { bandieraDi } from '../../shared/country/paesi';
import { FoglioDelloSchermo } from './foglio-dello-schermo';
import { SpuntaOkComponent } from './spunta-ok.component';

const RITARDO_CHIUSURA_MS = 2000;
/** Postal codes of many countries are longer than five characters; the server judges their form. */
const ZIP_MIN = 3;
const ZIP_MAX = 10;
/**
 * Minimum for names, address, city and country label, counted after trimming: "Al " has two
 * characters and fails. The district needs only two, so "RM" passes there.
 */
const MINIMO_TESTI = 3;
const MINIMO_DISTRETTO = 2;

/**
 * Each name is also the name of a string signal on the component, which lets one pair of methods
 * read and write all six fields. Rename both sides together.
 */
type CampoTesto = 'firstName' | 'lastName' | 'address' | 'city' | 'district' | 'zip';

/** A text field of the owner form: its label and placeholder keys, its autofill hint. */
interface CampoModulo {
  nome: CampoTesto;
  etichetta: string;
  segnaposto: string;
  autocomplete: AutocompleteTypes;
  maiuscole?: boolean;
  massimo?: number;
}

const CAMPI_TESTO: readonly CampoModulo[] = [
  {
    nome: 'firstName',
    etichetta: 'First name',
    segnaposto: 'FirstNamePlaceholder',
    autocomplete: 'given-name',
    maiuscole: true,
  },
  {
    nome: 'lastName',
    etichetta: 'Last name',
    segnaposto: 'LastNamePlaceholder',
    autocomplete: 'family-name',
    maiuscole: true,
  },
  { nome: 'address', etichetta: 'Address', segnaposto: 'AddressPlaceholder', autocomplete: 'address-line1' },
  { nome: 'city', etichetta: 'City', segnaposto: 'CityPlaceholder', autocomplete: 'address-level2' },
  { nome: 'district', etichetta: 'District', segnaposto: 'DistrictPlaceholder', autocomplete: 'address-level1' },
  { nome: 'zip', etichetta: 'ZIP code', segnaposto: 'ZIPPlaceholder', autocomplete: 'postal-code', massimo: ZIP_MAX },
];

const lunga = (testo: string, minimo: number) => testo.trim().length >= minimo;

/**
 * Turns a signed-in enthusiast into a professional: the welcome steps after a new account, then the owner form
 * with name and postal address. Success shows only once the server made the account "pro". Nothing typed here
 * is stored or logged.
 */
@Component({
  selector: 'app-upgrade-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
    SpuntaOkComponent,
  ],
  templateUrl: './upgrade-screen.component.html',
  styleUrl: './upgrade-screen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Bare Ionic elements: Angular's form bindings stay out of the app.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class UpgradeScreenComponent implements OnInit {
  readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly modalController = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  private readonly conBenvenuto = signal(false);
  /** Set by the hub as a plain property, as the modal controller hands props over. */
  @Input() set mostraPrimaWelcomeMessage(valore: boolean | null | undefined) {
    // Anything but a literal true, null and undefined included, means no welcome steps.
    this.conBenvenuto.set(valore === true);
  }
  get mostraPrimaWelcomeMessage(): boolean {
    return this.conBenvenuto();
  }

  readonly firstName = signal('');
  readonly lastName = signal('');
  readonly address = signal('');
  readonly city = signal('');
  readonly district = signal('');
  readonly zip = signal('');
  readonly country = signal<CountryEntry>({ label: '', iso: '' });
  readonly privacy = signal(false);
  readonly newsletter = signal(false);
  readonly errori = signal<string[]>([]);
  readonly mostraConfermaRegistrazione = signal(false);
  readonly upgradeConfermato = signal(false);
  /** The form was submitted at least once: an unticked privacy box turns red. */
  readonly inviato = signal(false);
  modalCountryAperta = false;

  readonly showBandierina = computed(() => bandieraDi(this.country()) !== null);
  readonly bandiera = computed(() => bandieraDi(this.country()));
  /**
   * Minimum lengths are taken after trimming, but the ZIP maximum counts the raw value, which is
   * also what gets sent: "  123" passes with three trimmed and five raw characters, while "12345"
   * followed by six spaces has eleven and fails. The privacy box is not part of the check, so an
   * otherwise complete form can be submitted and answered with a message.
   */
  readonly isValid = computed(
    () =>
      lunga(this.firstName(), MINIMO_TESTI) &&
      lunga(this.lastName(), MINIMO_TESTI) &&
      lunga(this.address(), MINIMO_TESTI) &&
      lunga(this.city(), MINIMO_TESTI) &&
      lunga(this.district(), MINIMO_DISTRETTO) &&
      this.zip().trim().length >= ZIP_MIN &&
      this.zip().length <= ZIP_MAX &&
      // An entry outside the table ("XX") counts as no country, so it is never sent.
      this.showBandierina() &&
      lunga(this.country().label, MINIMO_TESTI),
  );
  readonly bottoneDisabilitato = computed(() => !this.isValid());

  readonly campiTesto = CAMPI_TESTO;
  private invioInCorso = false;
  /**
   * Field initialisers run from top to bottom, so this has to stay below `elemento`, which it
   * reads.
   */
  private readonly foglio = new FoglioDelloSchermo(this.elemento);

  constructor() {
    // Input and checkbox are used as bare custom elements without an Angular wrapper, so they must
    // be registered with the browser here; otherwise their tags would stay inert.
    definisciIonInput();
    definisciIonCheckbox();
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.foglio.segui();
    // Inputs are already set when this hook runs, so the welcome flag can be read below. A missing
    // profile or field becomes an empty string, which the length checks treat as not filled in.
    // Typing later changes the signals, not the saved profile.
    const profilo = this.user.datiSalvati;
    this.firstName.set(profilo?.first_name ?? '');
    this.lastName.set(profilo?.last_name ?? '');
    this.address.set(profilo?.address ?? '');
    this.city.set(profilo?.city ?? '');
    this.district.set(profilo?.district ?? '');
    this.zip.set(profilo?.zip ?? '');
    const paese = profilo?.country;
    // Without a saved country the empty label keeps the form invalid until one is picked.
    this.country.set({ label: paese?.label ?? '', iso: paese?.iso ?? '' });
    this.mostraConfermaRegistrazione.set(this.mostraPrimaWelcomeMessage);
  }

  valoreDi(campo: CampoTesto): string {
    return this[campo]();
  }

  imposta(campo: CampoTesto, evento: Event): void {
    // The fallback comes before String(), so an input that reports null is stored as '' and not as
    // the text "null".
    this[campo].set(String((evento.target as HTMLIonInputElement | null)?.value ?? ''));
  }

  clickThanks(): void {
    this.mostraConfermaRegistrazione.set(false);
  }

  /**
   * Unlike `clickThanks`, this also clears the welcome flag that the confirmation was started
   * from.
   */
  clickSetUpVirtualStable(): void {
    this.mostraConfermaRegistrazione.set(false);
    this.mostraPrimaWelcomeMessage = false;
  }

  clickMaybe(): void {
    this.dismissModal();
  }

  /** Closes only the sheet that holds this screen, and only while it is on screen: never one opened later. */
  dismissModal(): void {
    this.foglio.chiudi();
  }

  async clickCampoCountry(): Promise<void> {
    if (this.modalCountryAperta) return;
    // Raised before the first await, so a second tap while the picker is still being created
    // returns at once.
    this.modalCountryAperta = true;
    try {
      const picker = await this.modalController.create({
        component: ModalCountrySelectComponent,
        componentProps: { countryOriginaria: this.country() },
      });
      // Both listeners are attached before presenting, so no dismissal is missed. The flag drops
      // as soon as closing starts; the country changes once the picker is gone, and only if it
      // handed back a label and an iso. Closing without a choice keeps the current country.
      void picker.onWillDismiss().then(() => (this.modalCountryAperta = false));
      void picker.onDidDismiss<unknown>().then(({ data }) => {
        if (eUnPaese(data)) this.country.set({ label: data.label, iso: data.iso });
      });
      await picker.present();
    } catch (errore) {
      // When creating or presenting fails, no dismissal may follow, so the flag is lowered here
      // too; otherwise the field would ignore every later tap.
      this.modalCountryAperta = false;
      this.servizio.rosso('Scelta del paese non aperta:', errore);
    }
  }

  onPrivacyChanged(evento: Event): void {
    this.privacy.set(spuntato(evento));
  }

  onNewsletterChanged(evento: Event): void {
    this.newsletter.set(spuntato(evento));
  }

  /** The link-styled phrase opens the privacy page; the box keeps its state. */
  apriPrivacy(evento: Event): void {
    evento.preventDefault();
    evento.stopPropagation();
    this.servizio.click(this.servizio.opzioni.privacyLink);
  }

  clickSignUp(evento?: Event): void {
    // Old messages go first, even when the tap then sends nothing because the form is invalid or a
    // request is running.
    this.errori.set([]);
    evento?.preventDefault();
    evento?.stopPropagation();
    this.inviato.set(true);
    this.foglio.segui();
    if (!this.isValid() || this.invioInCorso) return;
    if (!this.privacy()) {
      this.errori.set([this.traduzioni.traduciStringa('modals.upgradePro.You must accept the privacy policy')]);
      return;
    }
    this.invioInCorso = true;
    this.api
      .updateProfile({
        first_name: this.firstName(),
        last_name: this.lastName(),
        address: this.address(),
        city: this.city(),
        district: this.district(),
        zip: this.zip(),
        country: this.country().iso,
      })
      .subscribe({
        next: async (risposta) => {
          (this.document.activeElement as HTMLElement | null)?.blur?.();
          // The in-progress flag stays up during this wait, so a tap while the profile is being
          // fetched again sends nothing.
          const diventatoPro = await this.esitoUpgrade(risposta?.user);
          this.invioInCorso = false;
          if (diventatoPro) this.confermaUpgradeOk();
          else this.errori.set([this.traduzioni.traduciStringa('modals.upgradePro.notUpgraded')]);
        },
        error: (errore: unknown) => {
          this.invioInCorso = false;
          this.errori.set(testiErrori(soloErroriDiCampo(corpoErrore(errore))));
        },
      });
  }

  confermaUpgradeOk(): void {
    this.upgradeConfermato.set(true);
    setTimeout(() => this.dismissModal(), RITARDO_CHIUSURA_MS);
  }

  /** The flow is what the answer set; without a user in it, the profile is asked again. */
  private async esitoUpgrade(utente: UserProfile | undefined): Promise<boolean> {
    if (utente && typeof utente === 'object') {
      this.user.elaboraDatiProfilo(utente);
      // The account type in the answer decides, not the mere success of the call: a user still of
      // another type ends in the "notUpgraded" text.
      return utente.profile_type === 'pro';
    }
    // The order of the operands matters: the flow is read only after the refresh has finished, and
    // a refresh that yields false settles the result without it.
    return (await this.user.aggiornaDatiProfilo()) && this.servizio.flusso === FlussoUtente.professionista;
  }
}

function spuntato(evento: Event): boolean {
  return (evento as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}

function eUnPaese(dato: unknown): dato is CountryEntry {
  // The cast proves nothing by itself; the two typeof checks do. Null or undefined, as after a
  // dismissal without data, gives false through the optional chaining.
  const paese = dato as Partial<CountryEntry> | null;
  return typeof paese?.label === 'string' && typeof paese.iso === 'string';
}

/** Only a validation answer's field texts: a failure without `errors` was shown by the pipeline already. */
function soloErroriDiCampo(corpo: unknown): unknown {
  const errori = (corpo as { errors?: unknown } | null)?.errors;
  // typeof is 'object' for null and for arrays as well, so both are excluded by hand. The result
  // carries `errors` alone; other keys of the body are dropped.
  return typeof errori === 'object' && errori !== null && !Array.isArray(errori) ? { errors: errori } : null;
}
