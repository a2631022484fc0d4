import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** A country's flag as a round 24 px badge; without a two-letter code, or without a picture for it, the badge stays empty. */
@Component({
  selector: 'app-bandiera',
  template: `
    @if (indirizzo() && !fallita()) {
      <img [src]="indirizzo()" alt="" (error)="fallita.set(true)" />
    }
  `,
  styles: `
    :host {
      flex: 0 0 24px;
      display: inline-block;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BandieraComponent {
  readonly iso = input<string | null | undefined>();

  protected readonly fallita = signal(false);
  protected readonly indirizzo = computed(() => {
    const iso = this.iso()?.trim().toLowerCase() ?? '';
    // Only a two-letter code names a flag: anything else would ask for a path of its own.
    return /^[a-z]{2}$/.test(iso) ? `assets/flags/${iso}.png` : '';
  });
}
