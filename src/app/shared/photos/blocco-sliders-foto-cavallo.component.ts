import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { Direzione, ServizioService } from '../../core/servizio/servizio.service';
import { ImmagineDiSfondoDirective } from '../../core/ui/immagine-di-sfondo.directive';
import { CaroselliService } from '../carousels/caroselli.service';
import { seguiDirezione } from '../carousels/segui-direzione';
import { ModalFotoCavalloComponent } from './modal-foto-cavallo.component';

/** A horse's photos side by side with bars below; a tap opens the full-screen viewer at that photo. */
@Component({
  selector: 'app-blocco-sliders-foto-cavallo',
  imports: [ImmagineDiSfondoDirective],
  templateUrl: './blocco-sliders-foto-cavallo.component.html',
  styleUrl: './blocco-sliders-foto-cavallo.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BloccoSlidersFotoCavalloComponent implements OnInit {
  private readonly servizio = inject(ServizioService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly modalController = inject(ModalController);
  private readonly caroselli = inject(CaroselliService);
  private readonly destroyRef = inject(DestroyRef);

  readonly elenco = input<readonly string[] | null | undefined>([]);
  protected readonly foto = computed(() => this.elenco() ?? []);

  private readonly elementoSwiper = viewChild<ElementRef<SwiperContainer>>('elementoSwiper');
  /** A second tap while the viewer is being built opens nothing more. */
  private inApertura = false;

  constructor() {
    void this.caroselli.caricaZoom();
  }

  ngOnInit(): void {
    const iscrizione = seguiDirezione(this.servizio, (d) => this.setDirezione_Swiper(d));
    this.destroyRef.onDestroy(() => iscrizione.unsubscribe());
  }

  setDirezione_Swiper(direzione: Direzione): void {
    this.caroselli.applicaDirezione(this.elementoSwiper()?.nativeElement.swiper, direzione);
  }

  async clickFotoCavallo(elenco: readonly string[], indice: number): Promise<void> {
    if (this.inApertura || this.horsesDati.modalFotoCavalloAperta) return;
    this.inApertura = true;
    try {
      // The viewer reads its slider as soon as its view is drawn.
      await this.caroselli.caricaZoom();
      const modal = await this.modalController.create({
        component: ModalFotoCavalloComponent,
        mode: 'ios',
        canDismiss: true,
        showBackdrop: false,
        cssClass: 'modalFotoCavallo',
        componentProps: { elenco, indice },
      });
      this.horsesDati.modalFotoCavalloAperta = true;
      this.servizio.emettiEvento(AppEventName.apertaModalFotoCavallo, null);
      // Whichever way the viewer goes (swipe, the page's close control, a back action), this runs once,
      // so the page never keeps its close control with its swipe-back off.
      void modal.onDidDismiss().then(() => {
        this.horsesDati.modalFotoCavalloAperta = false;
        this.servizio.emettiEvento(AppEventName.chiusaModalFotoCavallo, null);
      });
      await modal.present();
    } finally {
      this.inApertura = false;
    }
  }
}
