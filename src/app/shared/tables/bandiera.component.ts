import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

/** A country's flag as a round 24 px badge; without a code, or without a picture for it, the badge stays empty. */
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
    const iso = this.iso()?.trim().toLowerCase();
    return iso ? `assets/flags/${encodeURIComponent(iso)}.png` : '';
  });
}
