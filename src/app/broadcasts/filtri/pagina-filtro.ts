import { DestroyRef, Directive, Input, Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { BroadcastsRicercaFiltriService } from '../../core/data/broadcasts-ricerca-filtri.service';

/** Above the modal's own handling (100), so that a filter page takes the device's back button first. */
const PRIORITA_BACK_BUTTON = 110;

/**
 * What every page of the filter modal shares: its depth in the modal's stack, opening the next page, closing,
 * and the device's back button, held while the page exists.
 */
@Directive()
export abstract class PaginaFiltro {
  protected readonly ricercaFiltri = inject(BroadcastsRicercaFiltriService);
  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);

  /** Depth in the modal's stack: 0 for the root page; each row hands its page one more. */
  @Input() level = 0;

  constructor() {
    const backButton = inject(Platform).backButton.subscribeWithPriority(PRIORITA_BACK_BUTTON, () =>
      this.indietroDaDispositivo(),
    );
    inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
  }

  protected chiudiModal(): void {
    void this.modalController.dismiss();
  }

  protected tornaIndietro(): void {
    void this.nav.pop();
  }

  protected apri(pagina: Type<unknown>): void {
    void this.nav.push(pagina, { level: this.level + 1 });
  }

  private async indietroDaDispositivo(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await this.modalController.dismiss();
  }
}
