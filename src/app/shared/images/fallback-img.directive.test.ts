/*
 * Checks FallbackImgDirective on an img element inside a small host component. The setup function
 * builds the host, feeds it the two addresses through signals and hands back a function that fires
 * the image's error event, so each test decides when a load fails. Results are read from the src
 * attribute and from the recorded calls to rosso.
 */
import { Component, DoCheck, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ServizioService } from '../../core/servizio/servizio.service';
import { FallbackImgDirective } from './fallback-img.directive';

@Component({
  imports: [FallbackImgDirective],
  template: `<img alt="" [src]="indirizzo()" [fallbackImg]="sostituto()" />`,
})
class OspiteComponent implements DoCheck {
  readonly indirizzo = signal('');
  readonly sostituto = signal('');
  controlli = 0;
  ngDoCheck(): void {
    // Angular calls ngDoCheck on a change detection pass over the host, so this counter shows
    // whether one ran.
    this.controlli++;
  }
}

async function prepara(indirizzo: string, sostituto = '') {
  const rosso = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: ServizioService, useValue: { rosso } }] });
  const fixture = TestBed.createComponent(OspiteComponent);
  fixture.componentInstance.indirizzo.set(indirizzo);
  fixture.componentInstance.sostituto.set(sostituto);
  await fixture.whenStable();
  const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
  const fallisce = () => img.dispatchEvent(new Event('error'));
  return { fixture, img, rosso, fallisce };
}

describe('FallbackImgDirective', () => {
  it('shows the placeholder for an empty address, with one console line', async () => {
    const { img, rosso, fallisce } = await prepara('');
    fallisce();
    expect(img.getAttribute('src')).toBe('assets/placehold_600x400.svg');
    expect(rosso).toHaveBeenCalledTimes(1);
    expect(rosso.mock.calls[0][0]).toContain('errore immagine non caricata');
  });

  it('replaces again a picture that fails after its address changed', async () => {
    const { fixture, img, rosso, fallisce } = await prepara('https://img.example/a.jpg');
    fallisce();
    // The failure wrote the placeholder straight to the element; the binding writes src again
    // because its own value moves from a.jpg to b.jpg.
    fixture.componentInstance.indirizzo.set('https://img.example/b.jpg');
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBe('https://img.example/b.jpg');
    fallisce();
    expect(img.getAttribute('src')).toBe('assets/placehold_600x400.svg');
    expect(rosso).toHaveBeenCalledTimes(2);
  });

  it('keeps a failing replacement without trying again', async () => {
    const { img, rosso, fallisce } = await prepara('https://img.example/a.jpg', '/assets/mio.png');
    fallisce();
    expect(img.getAttribute('src')).toBe('/assets/mio.png');
    // Now src already equals the replacement, so the directive returns before it logs or writes,
    // and the count stays at 1 after three failures.
    fallisce();
    fallisce();
    expect(img.getAttribute('src')).toBe('/assets/mio.png');
    expect(rosso).toHaveBeenCalledTimes(1);
  });

  it('a failure runs no change detection, and a destroyed view listens no more', async () => {
    const { fixture, img, rosso, fallisce } = await prepara('https://img.example/a.jpg');
    const prima = fixture.componentInstance.controlli;
    fallisce();
    await fixture.whenStable();
    expect(fixture.componentInstance.controlli).toBe(prima);
    expect(img.getAttribute('src')).toBe('assets/placehold_600x400.svg');
    fixture.destroy();
    // With the placeholder still in src the directive would return early even if it were
    // listening, so a different address is needed to prove the listener is gone.
    img.setAttribute('src', 'https://img.example/b.jpg');
    fallisce();
    expect(img.getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(rosso).toHaveBeenCalledTimes(1);
  });

  it('leaves the query of a signed address out of the console', async () => {
    const { rosso, fallisce } = await prepara('https://cdn.example/p.jpg?X-Signature=segreto&exp=1');
    fallisce();
    // The arguments are joined so that the signature would be found in whichever one held it.
    expect(rosso.mock.calls[0].join(' ')).toContain('https://cdn.example/p.jpg');
    expect(rosso.mock.calls[0].join(' ')).not.toContain('segreto');
  });
});
