/*
 * Builds a read-only pedigree view from the horse record carried in the router's navigation state.
 * The constructor checks that record, takes over the current direction and walks sires and dams
 * into flat arrays of nodes and connectors; without a record it calls the service's error handler
 * and stops with both arrays empty. Drawing is left to the diagram component, while scrolling and
 * generation arithmetic sit in a service instance that outlives the page. The highlighted
 * generation is a signal, changed by a generation click or by the end of a pan.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type AfterViewInit,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { HorseDetailNavState } from '../../core/navigation/nav-state';
import type { HorseDetailResponse } from '../../core/records/horse.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { AvatarNodoPipe } from './avatar-nodo';
import { BarraGenerazioniComponent } from './barra-generazioni.component';
import { HtmlNodoDirective } from './html-nodo.directive';
import { idCasuale } from './id-casuale';
import type {
  CavalloPedigree,
  ConnectorPedigree,
  NodoPedigree,
  ScrollReportPedigree,
} from './pedigree-diagram.records';
import { PedigreeDiagramComponent } from './pedigree-diagram.component';
import { PedigreeMode } from './pedigree-mode';
import { cavalloVuotoNuovo } from './pedigree.service';
import { WrapperPedigreeService } from './wrapper-pedigree.service';

/**
 * Milliseconds between created() and the call to the scroll service, which waits another 400
 * itself, so the first position is set about 450 ms after creation.
 */
export const PAUSA_DOPO_CREAZIONE = 50;

/** A horse's pedigree as a read-only tree: the horse at one end, a column per generation of ancestors. */
@Component({
  selector: 'app-pedigree',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    PedigreeDiagramComponent,
    BarraGenerazioniComponent,
    HtmlNodoDirective,
    AvatarNodoPipe,
  ],
  templateUrl: './pedigree.page.html',
  styleUrl: './pedigree.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PedigreePage implements AfterViewInit, OnDestroy {
  private readonly servizio = inject(ServizioService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * The wrapper hands out one instance per mode, so the direction and layout of an earlier visit
   * are still in it until impostaDirezione renews them. This field must stay above the signals
   * that read it.
   */
  readonly pedigreeService = inject(WrapperPedigreeService).getInstance(PedigreeMode.visualizzazioneHorse);

  /** Starts with a letter: an id that starts with a digit breaks selectors. */
  readonly id_per_componente = 'p' + idCasuale();
  readonly dettagliCavallo: HorseDetailResponse | null;
  /**
   * Filled in place by the constructor, before the first render. A later push would keep the same
   * array reference, which Angular's input comparison does not see as a change.
   */
  readonly nodes: NodoPedigree[] = [];
  readonly connectors: ConnectorPedigree[] = [];
  readonly generazioneSelezionata = signal(1);
  readonly layout = signal(this.pedigreeService.layout);
  readonly direzioneNodi = signal(this.pedigreeService.direzioneReale);

  private readonly diagramma = viewChild(PedigreeDiagramComponent);
  private readonly myContent = viewChild<ElementRef<HTMLElement>>('myContent');
  private timerScroll?: ReturnType<typeof setTimeout>;

  constructor() {
    // The current navigation is null again once it has ended, so its state has to be read during
    // construction and not in a later hook.
    const stato = this.router.currentNavigation()?.extras.state as Partial<HorseDetailNavState> | undefined;
    const dettagli = stato?.dettagliCavallo;
    this.dettagliCavallo = typeof dettagli?.data === 'object' && dettagli.data !== null ? dettagli : null;
    if (!this.dettagliCavallo) {
      void this.servizio.gestisciErroreApiBack();
      return;
    }
    this.impostaDirezione();
    // A horse without a pedigree gives no nodes at all, while a pedigree value that is no object
    // still gives one empty node at B.
    const pedigree: unknown = this.dettagliCavallo.data.pedigree;
    if (pedigree !== null && pedigree !== undefined) this.aggiungiAlbero('B', pedigree);
    this.servizio.eventoCambioDirezione
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.cambioDirezione());
  }

  /**
   * Scroll reports are taken here rather than by a template listener, which would check the whole page at every
   * move of a pan: only a pan's end can change the highlight, and that goes through the signal.
   */
  ngAfterViewInit(): void {
    this.diagramma()?.scrollChange.subscribe((evento) => this.scrollChangeMio(evento));
  }

  /**
   * The outlet's swipe-back is off while the page is in front, so a sideways drag pans the tree
   * instead of going back.
   */
  ionViewDidEnter(): void {
    this.impostaSwipeBack(false);
  }

  ionViewWillLeave(): void {
    this.impostaSwipeBack(true);
  }

  /**
   * Restores the gesture once more, for a page destroyed without a leave event, and drops a first
   * scroll still waiting its 50 ms.
   */
  ngOnDestroy(): void {
    clearTimeout(this.timerScroll);
    this.impostaSwipeBack(true);
  }

  created(): void {
    this.pianificaPrimoScroll();
  }

  clickGoGenerazione(quale: number): void {
    const generazione = this.pedigreeService.clickGoGenerazioneService({
      quale,
      nodes: this.nodes,
      diagramComponent: this.diagramma(),
      myContent: this.myContent()?.nativeElement,
    });
    if (generazione !== null) this.generazioneSelezionata.set(generazione);
  }

  scrollChangeMio(evento: ScrollReportPedigree): void {
    const generazione = this.pedigreeService.scrollChange(evento);
    if (generazione !== null) this.generazioneSelezionata.set(generazione);
  }

  /** The horse itself leads back to its page; an ancestor opens its own page on top. */
  clickCavallo(id: number | null | undefined, nome: string): void {
    // Empty positions carry a null id, so a click on them does nothing.
    if (typeof id !== 'number') return;
    if (id === this.dettagliCavallo?.data.id) {
      void this.nav.pop();
      return;
    }
    this.servizio.apriCavallo(id, nome);
  }

  /** A position, then its sire's whole line, then its dam's: the all-sire line comes first in each generation. */
  private aggiungiAlbero(percorso: string, record: unknown): void {
    // The path letters record the way up: 'BSD' is the dam of the horse's sire. A parent value
    // that is no object becomes an empty node and its branch ends there; a null or missing parent
    // gets no node.
    const cavallo = typeof record === 'object' && record !== null ? (record as CavalloPedigree) : null;
    this.pedigreeService.aggiungiNodo(percorso, cavallo ?? cavalloVuotoNuovo(), this.connectors, this.nodes);
    if (!cavallo) return;
    if (cavallo.sire !== null && cavallo.sire !== undefined) this.aggiungiAlbero(percorso + 'S', cavallo.sire);
    if (cavallo.dam !== null && cavallo.dam !== undefined) this.aggiungiAlbero(percorso + 'D', cavallo.dam);
  }

  private impostaDirezione(): void {
    this.pedigreeService.direzioneReale = this.servizio.direzione;
    this.pedigreeService.inizializzaLayout();
    this.layout.set(this.pedigreeService.layout);
    this.direzioneNodi.set(this.pedigreeService.direzioneReale);
  }

  /** The tree is laid out again for the new direction and the view goes back to its first position. */
  private cambioDirezione(): void {
    // The new layout is set first, which leaves the diagram the scroll service's 400 ms to lay out
    // before its bounds are read.
    this.impostaDirezione();
    this.pedigreeService.inizializzaScrollService({ diagramComponent: this.diagramma() });
  }

  private pianificaPrimoScroll(): void {
    clearTimeout(this.timerScroll);
    this.timerScroll = setTimeout(
      () => this.pedigreeService.inizializzaScrollService({ diagramComponent: this.diagramma() }),
      PAUSA_DOPO_CREAZIONE,
    );
  }

  private impostaSwipeBack(attivo: boolean): void {
    if (this.outlet) this.outlet.swipeGesture = attivo;
  }
}
