/*
 * Edits the one profile field group named in the router's navigation state, with its inputs looked
 * up in TIPI_CAMPO. Typing writes straight into the editable profile held by UserService, while
 * passwords stay in this page's own signals. Saving builds a request body from both; success
 * updates the saved profile and goes back, failure keeps the page open with the error texts.
 * Delayed steps that touch the page run through one timer helper, so that leaving cancels them.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { corpoErrore, testiDiErrors } from '../../../core/api/corpo-errore';
import { TraduzioniService } from '../../../core/i18n/traduzioni.service';
import { ProfileFieldNavState } from '../../../core/navigation/nav-state';
import { CountryEntry } from '../../../core/servizio/countries';
import { ServizioService } from '../../../core/servizio/servizio.service';
import { ProfileData } from '../../../core/session/profile-data';
import { UserService } from '../../../core/session/user.service';
import { bandieraDi, filtraCountries } from '../../../shared/country/paesi';
import { ToastService } from '../../../shared/queues/toast.service';
import { ToastType } from '../../../shared/queues/toast-type';
import { InputProfilo, Passwords, TIPI_CAMPO, cambiato, ciSonoErroriNuovaPassword, corpoDi } from './campi-profilo';

const PRIMO_FOCUS_MS = 350;
const FOCUS_DOPO_SVUOTATO_MS = 150;
/**
 * The filter loses focus before a click on a list entry arrives. This delay lets the click store
 * its country first, and the restore then finds one and does nothing.
 */
const RIPRISTINO_DOPO_BLUR_MS = 300;
const TOAST_DOPO_RITORNO_MS = 300;

type CampoPassword = 'currentPassword' | 'nuovaPassword' | 'ripetiPassword';

/** The three password inputs, in the order the user fills them. */
const CAMPI_PASSWORD: readonly {
  quale: CampoPassword;
  id: string;
  etichetta: string;
  autocomplete: 'current-password' | 'new-password';
}[] = [
  {
    quale: 'currentPassword',
    id: 'campo-current',
    etichetta: 'account.profile.Current password',
    autocomplete: 'current-password',
  },
  {
    quale: 'nuovaPassword',
    id: 'campo-nuova',
    etichetta: 'account.profile.New password',
    autocomplete: 'new-password',
  },
  {
    quale: 'ripetiPassword',
    id: 'campo-ripeti',
    etichetta: 'account.profile.Repeat password',
    autocomplete: 'new-password',
  },
];

/**
 * The part of the ion-input element used here; setFocus passes the focus on to the native input
 * inside it.
 */
interface CampoIonico extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * A function and not a shared constant: the editable and the saved copy each need an object of
 * their own. With one object for both, an edit would change the two together and showSalva could
 * find no difference.
 */
const profiloVuoto = (): ProfileData => ({
  email: '',
  first_name: '',
  last_name: '',
  full_name: '',
  address: '',
  city: '',
  country: { label: '', iso: '' },
  zip: '',
  district: '',
});

/**
 * Changes one group of profile fields on the server. The inputs edit the user's editable copy, so an unsaved
 * edit is still there when the field is opened again; the saved copy takes only what the server accepted.
 */
@Component({
  selector: 'app-edit-campo-profilo',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonInputPasswordToggle,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './edit-campo-profilo.page.html',
  styleUrl: './edit-campo-profilo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditCampoProfiloPage implements OnDestroy {
  private readonly api = inject(ApiService);
  private readonly userService = inject(UserService);
  private readonly servizio = inject(ServizioService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);

  readonly campo: string;
  readonly nomeDaTradurre: string;
  titoloDaTradurre = '';
  readonly inputs: InputProfilo[];

  readonly currentPassword = signal('');
  readonly nuovaPassword = signal('');
  readonly ripetiPassword = signal('');
  readonly campiPassword = CAMPI_PASSWORD;
  readonly filtroCountry = signal('');
  /**
   * Starts unfiltered, in step with the empty filtroCountry. Field initialisers run from top to
   * bottom, so servizio has to be injected above this line.
   */
  readonly listaFiltrataCountry = signal<CountryEntry[]>(this.servizio.copia([...this.servizio.countries]));
  readonly errori = signal<string[]>([]);
  readonly bandieraDi = bandieraDi;

  /**
   * Timers that have not fired yet; each removes itself when it does.
   */
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The current navigation exists only while the router is navigating, so the state must be read
    // here in the constructor; a later lifecycle hook may find null.
    const stato = (this.router.currentNavigation()?.extras.state ?? {}) as Partial<ProfileFieldNavState>;
    // Without a usable name campo becomes '', which leaves the inputs and the title empty and
    // showSalva false.
    this.campo = typeof stato.campo === 'string' && stato.campo in TIPI_CAMPO ? stato.campo : '';
    this.nomeDaTradurre = typeof stato.nomeDaTradurre === 'string' ? stato.nomeDaTradurre : '';
    this.inputs = this.campo ? TIPI_CAMPO[this.campo].inputs : [];
    this.impostaTitoloDaTradurre();
    // The template has not been rendered yet at this point, so a search for ion-input would find
    // nothing now.
    if (this.campo) this.dopo(PRIMO_FOCUS_MS, () => this.focusPrimoInput());
  }

  ngOnDestroy(): void {
    this.attese.forEach(clearTimeout);
    this.attese.clear();
  }

  /** The editable copy; a user who never received a profile edits an empty one. */
  get dati(): ProfileData {
    // The assignment keeps the empty profile in UserService. With a plain fallback each read would
    // make a new object and every edit would be lost.
    return (this.userService.datiModificabili ??= profiloVuoto());
  }

  private get salvati(): ProfileData {
    return (this.userService.datiSalvati ??= profiloVuoto());
  }

  get showSalva(): boolean {
    return this.campo !== '' && cambiato(this.campo, this.dati, this.salvati, this.passwords());
  }

  /**
   * One filled part is enough: { label: 'Atlantis', iso: '' } counts as a country, two empty
   * strings do not.
   */
  get haCountry(): boolean {
    const country = this.dati.country;
    return !!country && (country.iso !== '' || country.label !== '');
  }

  get showNoResults(): boolean {
    return this.filtroCountry() !== '' && this.listaFiltrataCountry().length === 0;
  }

  impostaTitoloDaTradurre(): void {
    this.titoloDaTradurre = this.campo ? 'account.profile.' + TIPI_CAMPO[this.campo].titolo : '';
  }

  scrivi(input: InputProfilo, evento: Event): void {
    this.dati[input.campo] = valoreDi(evento);
  }

  scriviPassword(quale: CampoPassword, evento: Event): void {
    this[quale].set(valoreDi(evento));
    // Has to follow the set, because the check reads the signals again.
    this.passwordChanged();
  }

  /**
   * Compares only when both new fields are filled: 'abc' with '' gives no message, 'abc' with 'ab'
   * gives one. The list is replaced either way, so the texts of a failed save go at the next key.
   */
  passwordChanged(): void {
    const nuova = this.nuovaPassword();
    const ripetuta = this.ripetiPassword();
    const diverse = nuova !== '' && ripetuta !== '' && nuova !== ripetuta;
    this.errori.set(diverse ? [this.traduzioni.traduciStringa('account.profile.Passwords do not match')] : []);
  }

  ciSonoErroriNuovaPassword(): boolean {
    // The bare name is the imported function, not this method, so nothing recurses.
    return ciSonoErroriNuovaPassword(this.passwords());
  }

  inputConCountryMemorizzataClick(): void {
    if (!this.haCountry) return;
    this.dati.country = { label: '', iso: '' };
    // The country changed inside a plain object, which OnPush does not notice.
    this.cdr.markForCheck();
    // The focus waits until the view has been redrawn without the country.
    this.dopo(FOCUS_DOPO_SVUOTATO_MS, () => this.focusPrimoInput());
  }

  /**
   * Text and list change together because showNoResults reads both.
   */
  modificatoFiltroRicerca(evento: Event): void {
    const testo = valoreDi(evento);
    this.filtroCountry.set(testo);
    this.listaFiltrataCountry.set(filtraCountries(testo));
  }

  clickSceltaCountry(country: CountryEntry): void {
    this.dati.country = this.servizio.copia(country);
  }

  inputConFiltroCountryBlur(): void {
    this.dopo(RIPRISTINO_DOPO_BLUR_MS, () => {
      // Tested when the timer fires, not at the blur: a typed filter or a country chosen meanwhile
      // stops the restore.
      if (this.filtroCountry() !== '' || this.haCountry) return;
      this.dati.country = this.servizio.copia(this.salvati.country);
      this.cdr.markForCheck();
    });
  }

  clickSalva(): void {
    this.errori.set([]);
    // Trimmed in the copy itself, so that ' 123 ' is sent and later saved as the same '123'.
    if (this.campo === 'zip') this.dati.zip = this.dati.zip.trim();
    const corpo = corpoDi(this.campo, this.dati, this.passwords());
    if (!corpo) return;
    this.api.updateProfile(corpo).subscribe({
      next: () => this.salvato(),
      error: (errore: unknown) => {
        this.errori.set(testiDiErrors(corpoErrore(errore)));
        this.cdr.markForCheck();
      },
    });
  }

  /** The saved copy takes just what was sent: an unsaved edit of another field stays unsaved. */
  private salvato(): void {
    // Dropping the focus closes an on-screen keyboard before the page leaves.
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    const dati = this.dati;
    const salvati = this.salvati;
    switch (this.campo) {
      case 'name':
        // An empty last name would leave a trailing blank, 'Amira ', hence the trim. Both copies
        // need the result, since the profile page shows full_name and not the two parts.
        dati.full_name = `${dati.first_name} ${dati.last_name}`.trim();
        salvati.first_name = dati.first_name;
        salvati.last_name = dati.last_name;
        salvati.full_name = dati.full_name;
        break;
      case 'country':
        salvati.country = this.servizio.copia(dati.country);
        break;
      case 'password':
        this.currentPassword.set('');
        this.nuovaPassword.set('');
        this.ripetiPassword.set('');
        break;
      default:
        // Address, city, district and zip are plain strings kept under the field's own name, so
        // one line serves all four. A field of another shape needs a case of its own.
        salvati[this.campo as 'address' | 'city' | 'district' | 'zip'] = dati[this.campo as 'address'];
    }
    this.navController.back();
    const testo = this.traduzioni.traduciStringa('alerts.Data successfully saved');
    // Outlives the editor, which is gone by then.
    setTimeout(() => this.toastService.toast({ messaggio: testo, tipo: ToastType.Success }), TOAST_DOPO_RITORNO_MS);
  }

  private passwords(): Passwords {
    return {
      currentPassword: this.currentPassword(),
      nuovaPassword: this.nuovaPassword(),
      ripetiPassword: this.ripetiPassword(),
    };
  }

  private focusPrimoInput(): void {
    const input = this.host.nativeElement.querySelector<CampoIonico>('ion-input');
    // An ion-input that is not yet defined as a custom element has no setFocus; then the focus is
    // simply left out.
    if (input && typeof input.setFocus === 'function') void input.setFocus();
  }

  /**
   * A setTimeout that ngOnDestroy can cancel. Use it for whatever must not run once the page is
   * gone.
   */
  private dopo(ms: number, azione: () => void): void {
    const attesa = setTimeout(() => {
      this.attese.delete(attesa);
      azione();
    }, ms);
    this.attese.add(attesa);
  }
}

/**
 * Ionic events carry the text in detail.value. A null value, a missing one or an event without
 * detail gives '', so callers always get a string.
 */
function valoreDi(evento: Event): string {
  const valore = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof valore === 'string' ? valore : '';
}
