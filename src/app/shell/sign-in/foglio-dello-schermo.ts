/**
 * The sheet that holds a sign-in screen, found from the screen's own element. It is closed only while it is on
 * screen, so a timer of this screen never closes a sheet opened later.
 */
export class FoglioDelloSchermo {
  private modal?: HTMLIonModalElement;
  private chiuso = false;

  constructor(private readonly elemento: HTMLElement) {}

  /** Learns the sheet and notes when it starts to close (a swipe, its button, the code). */
  segui(): void {
    if (this.modal) return;
    const modal = this.elemento.closest('ion-modal');
    if (!modal) return;
    this.modal = modal;
    void modal.onWillDismiss().then(() => (this.chiuso = true));
  }

  /** True when this call began the closing. */
  chiudi(): boolean {
    this.segui();
    if (!this.modal || this.chiuso) return false;
    void this.modal.dismiss();
    return true;
  }
}
