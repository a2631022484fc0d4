import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CountryEntry, countries } from '../../core/servizio/countries';
import { copia } from '../../core/servizio/utilita';
import { bandieraDi, filtraCountries } from './paesi';

const ATTESA_FOCUS = 1000;
const FOCUS_DOPO_TOCCO = 150;
const RIPRISTINO_DOPO_BLUR = 300;

interface CampoIonico extends HTMLElement {
  setFocus(): Promise<void>;
}

/**
 * Picks a country from the app's table by a part of its name. It closes with the chosen country only on
 * "Done", which shows while the choice differs from the country it was opened with; every country it holds
 * is a copy, so neither the caller's record nor the table can be changed through it.
 */
@Component({
  selector: 'app-modal-country-select',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './modal-country-select.component.html',
  styleUrl: './modal-country-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCountrySelectComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  /** The country in the caller's form, if any; openers set this one. */
  @Input() countryOriginaria?: CountryEntry | null;
  /** The same start, for callers that name it so; used when `countryOriginaria` is absent. */
  @Input() country?: CountryEntry | null;

  private partenza: CountryEntry | null = null;
  protected readonly scelto = signal<CountryEntry | null>(null);
  protected readonly filtro = signal('');
  protected readonly filtrati = signal<CountryEntry[]>(copia([...countries]));
  protected readonly valoreCampo = computed(() => this.scelto()?.label ?? this.filtro());
  protected readonly bandieraScelta = computed(() => bandieraDi(this.scelto()));
  protected readonly mostraDone = computed(() => {
    const scelto = this.scelto();
    const partenza = this.partenza;
    return !!scelto && (!partenza || scelto.label !== partenza.label || scelto.iso !== partenza.iso);
  });
  protected readonly bandieraDi = bandieraDi;

  private timerFocus: ReturnType<typeof setInterval> | undefined;
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.partenza = this.countryOriginaria ?? this.country ?? null;
    this.scelto.set(this.partenza ? copia(this.partenza) : null);
  }

  // The keyboard opens about a second after the picker, once the field can take the focus.
  ngAfterViewInit(): void {
    this.timerFocus = setInterval(() => {
      const campo = this.campo();
      if (!campo) return;
      this.fermaFocus();
      void campo.setFocus();
    }, ATTESA_FOCUS);
  }

  ngOnDestroy(): void {
    this.fermaTimer();
  }

  toccaCampo(): void {
    if (!this.scelto()) return;
    this.scelto.set(null);
    this.dopo(FOCUS_DOPO_TOCCO, () => void this.campo()?.setFocus());
  }

  scrive(evento: Event): void {
    if (this.scelto()) {
      this.toccaCampo();
      return;
    }
    const testo = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.filtro.set(testo);
    this.filtrati.set(filtraCountries(testo));
  }

  lasciato(): void {
    this.dopo(RIPRISTINO_DOPO_BLUR, () => {
      if (this.filtro() === '' && !this.scelto() && this.partenza) this.scelto.set(copia(this.partenza));
    });
  }

  scegli(entry: CountryEntry): void {
    this.scelto.set(copia(entry));
  }

  conferma(): void {
    this.fermaTimer();
    void this.modalController.dismiss(this.scelto());
  }

  chiudi(): void {
    this.fermaTimer();
    void this.modalController.dismiss();
  }

  // The field counts as found once the platform has made it able to take the focus.
  private campo(): CampoIonico | null {
    const campo = this.host.nativeElement.querySelector<CampoIonico>('ion-input.campo');
    return campo && typeof campo.setFocus === 'function' ? campo : null;
  }

  private dopo(ms: number, azione: () => void): void {
    const attesa = setTimeout(() => {
      this.attese.delete(attesa);
      azione();
    }, ms);
    this.attese.add(attesa);
  }

  private fermaFocus(): void {
    clearInterval(this.timerFocus);
    this.timerFocus = undefined;
  }

  private fermaTimer(): void {
    this.fermaFocus();
    this.attese.forEach(clearTimeout);
    this.attese.clear();
  }
}
