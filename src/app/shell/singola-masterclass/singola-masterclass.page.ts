/*
 * Loads one masterclass by the numeric `id` in the route and keeps the cover pointing at the
 * lesson that `MasterclassDatiService` picks. The answer goes into `dati`, and both cover signals
 * are worked out from it after a load and again after each viewed-lesson event. Part of the
 * control runs over the event bus of `ServizioService`: a tap on the cover emits an event, and a
 * viewed lesson comes back as another event that refreshes the cover and scrolls to the following
 * card. Scrolling to a card works only while the lessons segment is active and its cards are
 * drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import { MasterclassDatiService } from '../../core/data/masterclass-dati.service';
import { AppEventName } from '../../core/events/app-event';
import type { MasterclassDetail } from '../../core/records/academy.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { CardLezioneComponent } from '../../shared/cards/card-lezione.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { distanzaScrollLezione, insetSuperiore } from './scroll-lezione';

export type SegmentoMasterclass = 'lezioni' | 'descrizione';

/**
 * Both values are milliseconds: the timer waits 50, then the scroll runs for 200, so the top is
 * reached about 250 ms after the segment changes.
 */
const ATTESA_SCROLL_SEGMENTO = 50;
const DURATA_SCROLL_SEGMENTO = 200;

/** One masterclass: its cover with the next lesson to watch, the lesson cards and the description. */
@Component({
  selector: 'app-singola-masterclass',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    BottoneComponent,
    ImmagineDiSfondoDirective,
    CardLezioneComponent,
    SkeletonComponent,
  ],
  templateUrl: './singola-masterclass.page.html',
  styleUrl: './singola-masterclass.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingolaMasterclassPage implements OnInit {
  protected readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly masterclassDatiService = inject(MasterclassDatiService);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly nomeDellaPagina = 'singola-masterclass';
  readonly segmenti: readonly { valore: SegmentoMasterclass; etichetta: string }[] = [
    { valore: 'lezioni', etichetta: 'academy.masterclass.Lessons' },
    { valore: 'descrizione', etichetta: 'academy.masterclass.Description' },
  ];
  /**
   * NaN equals no number, itself included, so nothing can match this id until `ngOnInit` has
   * accepted one from the route.
   */
  idMasterclass = NaN;
  readonly dati = signal<MasterclassDetail | undefined>(undefined);
  /**
   * Starts true so that the placeholders show before the first answer; both the success and the
   * error branch of the load turn it off.
   */
  readonly visualizzaSkeleton = signal(true);
  readonly segmentAttivo = signal<SegmentoMasterclass>('lezioni');
  /**
   * Undefined means the cover has no lesson to play, and `clickPlayCopertina` then does nothing.
   */
  readonly idLezionePlayCopertina = signal<number | undefined>(undefined);
  readonly numeroLezionePlayCopertina = signal<number | undefined>(undefined);

  private readonly contenuto = viewChild.required(IonContent);
  /**
   * Not a required query: it yields undefined while the template holds no such block, which
   * `scrollaAllaLezione` checks for.
   */
  private readonly bloccoLezioni = viewChild<ElementRef<HTMLElement>>('bloccoLezioni');
  private timerSegmento?: ReturnType<typeof setTimeout>;

  constructor() {
    // A page left within the 50 ms wait would otherwise still have its scroll fired after it was
    // destroyed.
    this.destroyRef.onDestroy(() => clearTimeout(this.timerSegmento));
  }

  ngOnInit(): void {
    // Subscribed before the load starts. An event that arrives before the data is dropped by
    // `lezioneVista`, which finds `dati` still undefined.
    this.servizio.events$
      .pipe(
        filter((evento) => evento.eventName === AppEventName.aggiornaLezioniViste),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((evento) => this.lezioneVista(evento.value));

    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // Digits only: '12' passes, while '', '-1', '1.5' and '12a' return to the previous page
    // without a request. The text is tested before the conversion because `Number('')` is 0 and
    // would pass for an id.
    if (!/^\d+$/.test(id)) {
      console.error("L'ID dell'evento non è un numero valido");
      this.navController.back();
      return;
    }
    this.idMasterclass = Number(id);
    this.servizio.attivaApiYoutubeIframe();
    this.caricaMasterclass();
  }

  ionViewWillEnter(): void {
    this.servizio.notifyViewEntered(this.nomeDellaPagina);
  }

  cambiaSegmento(valore: SegmentoMasterclass): void {
    this.segmentAttivo.set(valore);
    // A second change within the wait cancels the first scroll, so quick taps end in a single one.
    clearTimeout(this.timerSegmento);
    this.timerSegmento = setTimeout(
      () => void this.contenuto().scrollToTop(DURATA_SCROLL_SEGMENTO),
      ATTESA_SCROLL_SEGMENTO,
    );
  }

  /**
   * Reads the cover's lesson before and after the event, since handling it can change the signal.
   * With lesson 7 on the cover and 8 after it, the event carries 7 and the page scrolls to 8; if
   * no lesson is left, nothing scrolls.
   */
  clickPlayCopertina(): void {
    const id = this.idLezionePlayCopertina();
    if (id === undefined) return;
    // The bus delivers at once: the lesson's card has played it and the cover has moved on by the next line.
    this.servizio.emettiEvento(AppEventName.clickPlayCopertina, id);
    const prossima = this.idLezionePlayCopertina();
    if (prossima !== undefined) void this.scrollaAllaLezione(prossima);
  }

  async scrollaAllaLezione(idLezione: number): Promise<void> {
    const blocco = this.bloccoLezioni()?.nativeElement;
    const schede = blocco ? Array.from(blocco.querySelectorAll<HTMLElement>('[data-id-lezione]')) : [];
    // The hidden lessons block has no place on screen to scroll to.
    if (!blocco || schede.length === 0 || this.segmentAttivo() !== 'lezioni') return;
    // Attribute values are strings, so the id is converted first: 12 matches
    // `data-id-lezione="12"`.
    const scheda = schede.find((elemento) => elemento.getAttribute('data-id-lezione') === String(idLezione));
    if (!scheda) {
      console.warn('Elemento con id ' + idLezione + ' non trovato.');
      return;
    }
    const contenuto = this.contenuto();
    // The card's top is measured against the viewport and shifts as the content scrolls, so the
    // current offset must go with it. Both are read after this await, in the same turn, and so
    // describe the same scroll position.
    const scrollAttuale = (await contenuto.getScrollElement()).scrollTop;
    const destinazione = distanzaScrollLezione(
      scheda.getBoundingClientRect().top,
      scrollAttuale,
      insetSuperiore(this.document),
    );
    await contenuto.scrollToPoint(0, destinazione, this.servizio.opzioni.durataScrollAutomatico);
  }

  private caricaMasterclass(): void {
    this.api
      .masterclass({ idMasterclass: this.idMasterclass, background: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (risposta) => {
          const dati = risposta?.data;
          // A record without a lesson list has no lessons rather than throwing the page out.
          this.dati.set(dati ? { ...dati, lessons: Array.isArray(dati.lessons) ? dati.lessons : [] } : undefined);
          // Must follow `dati.set`, because the cover is worked out from the signal and not from
          // the answer.
          this.aggiornaCopertina();
          this.visualizzaSkeleton.set(false);
        },
        // The header and its back button stay; the placeholders end with the failure.
        error: (errore: unknown) => {
          erroreHttp(errore);
          this.visualizzaSkeleton.set(false);
        },
      });
  }

  /**
   * Refreshes the cover, then scrolls to the lesson whose number is one higher. With lessons 1, 2
   * and 3, viewing 2 scrolls to 3, while viewing 3 finds no follower and only refreshes the cover.
   */
  private lezioneVista(valore: unknown): void {
    const dati = this.dati();
    if (!dati) return;
    this.aggiornaCopertina();
    const lezioni = dati.lessons;
    const vista = lezioni.find((lezione) => lezione.id === valore);
    // An id that is not in this masterclass causes no scroll, and neither does a lesson numbered
    // 0, even if a lesson 1 exists.
    if (!vista || vista.number === 0) return;
    // Looked up by number rather than by position, so the order of the list does not matter.
    const seguente = lezioni.find((lezione) => lezione.number === vista.number + 1);
    if (seguente) void this.scrollaAllaLezione(seguente.id);
  }

  /**
   * Sets the id and the number together so that they describe the same lesson; without data both
   * become undefined.
   */
  private aggiornaCopertina(): void {
    const dati = this.dati();
    const id = dati ? this.masterclassDatiService.getIdLezionePlayCopertina(dati) : undefined;
    this.idLezionePlayCopertina.set(id);
    this.numeroLezionePlayCopertina.set(dati?.lessons.find((lezione) => lezione.id === id)?.number);
  }
}
