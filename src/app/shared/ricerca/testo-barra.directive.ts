import { Directive, ElementRef, type OnChanges, inject, input } from '@angular/core';

/**
 * The text a search bar shows, given by its screen. The screen's text lags the keys by a tick: written back as
 * it comes, a text the bar itself reported would overwrite a key typed since and lose it. So the bar gets only
 * texts it did not report itself: a recent pick, a clear, a text the screen changed.
 */
@Directive({ selector: 'ion-searchbar[appTestoBarra]', host: { '(ionInput)': 'digitato($event)' } })
export class TestoBarraDirective implements OnChanges {
  readonly testo = input.required<string | null | undefined>({ alias: 'appTestoBarra' });

  private readonly barra = inject<ElementRef<HTMLElement & { value?: string | null }>>(ElementRef).nativeElement;
  private riportato: string | undefined;

  digitato(evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
    this.riportato = valore ?? '';
  }

  ngOnChanges(): void {
    const testo = this.testo() ?? '';
    if (testo === this.riportato) return;
    this.riportato = undefined;
    this.barra.value = testo;
  }
}
