/*
 * Checks FileSourcePipe through the src attributes of a host template with one permanent image and
 * one that can come and go. The setup function puts recorded functions in place of the bridge and
 * of the browser's object address calls, so the tests can count the addresses made and see which
 * are released and when.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FileSrcService } from '../../core/platform/file-src.service';
import { FileSourcePipe } from './file-source.pipe';

@Component({
  imports: [FileSourcePipe],
  template: `
    <img alt="" class="a" [src]="valore() | fileSource" />
    @if (due()) {
      <img alt="" class="b" [src]="valore() | fileSource" />
    }
    <span>{{ giro() }}</span>
  `,
})
class OspiteComponent {
  readonly valore = signal<string | Blob>('');
  readonly due = signal(false);
  /**
   * Drawn in the template but not passed to the pipe: changing it forces a redraw while valore
   * stays the same.
   */
  readonly giro = signal(0);
}

function prepara() {
  const converti = vi.fn((percorso: string) => 'https://localhost/_capacitor_file_' + percorso.replace('file://', ''));
  TestBed.configureTestingModule({ providers: [{ provide: FileSrcService, useValue: { converti } }] });
  // Numbered addresses tell the places apart: the first one made ends in /1, the second in /2.
  let n = 0;
  const crea = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://localhost/${++n}`);
  const rilascia = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(OspiteComponent);
  const src = (classe: string) => fixture.nativeElement.querySelector(`img.${classe}`)?.getAttribute('src');
  return { fixture, converti, crea, rilascia, src };
}

describe('FileSourcePipe', () => {
  // The spies sit on the global URL object, so they must come off after each test.
  afterEach(() => vi.restoreAllMocks());

  it('gives one object address per place, kept over redraws and released when the place goes', async () => {
    const { fixture, crea, rilascia, src } = prepara();
    const ospite = fixture.componentInstance;
    ospite.valore.set(new Blob(['x'], { type: 'image/png' }));
    await fixture.whenStable();
    ospite.giro.set(1);
    await fixture.whenStable();
    ospite.giro.set(2);
    await fixture.whenStable();
    expect(crea).toHaveBeenCalledTimes(1);
    ospite.due.set(true);
    await fixture.whenStable();
    // The second image has its own pipe instance, so the same Blob gets a second address.
    expect(crea).toHaveBeenCalledTimes(2);
    expect(src('a')).toBe('blob:http://localhost/1');
    expect(src('b')).toBe('blob:http://localhost/2');
    ospite.due.set(false);
    await fixture.whenStable();
    // Only the place that went gives up its address; /1 is still in use by the first image.
    expect(rilascia).toHaveBeenCalledExactlyOnceWith('blob:http://localhost/2');
    fixture.destroy();
    expect(rilascia).toHaveBeenLastCalledWith('blob:http://localhost/1');
  });

  it.each([
    ['file:///data/user/0/foto.jpg', 'https://localhost/_capacitor_file_/data/user/0/foto.jpg', 1],
    ['/storage/emulated/0/foto.jpg', 'https://localhost/_capacitor_file_/storage/emulated/0/foto.jpg', 1],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)', 0],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg', 0],
  ])('%s becomes %s (through the bridge %i times)', async (valore, atteso, volte) => {
    const { fixture, converti, src } = prepara();
    fixture.componentInstance.valore.set(valore);
    await fixture.whenStable();
    // Angular's URL check puts "unsafe:" before the javascript: text, while the bridge's result is
    // shown as it is.
    expect(src('a')).toBe(atteso);
    expect(converti).toHaveBeenCalledTimes(volte);
  });
});
