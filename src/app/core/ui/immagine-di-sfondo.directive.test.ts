/*
 * Checks the background that the directive gives a div while its picture is loading, after it has
 * loaded or failed, and when the address is refused. The helper crea intercepts
 * document.createElement to get hold of the off-screen picture, and its fine function then ends
 * the loading with the chosen event. Assertions read the div's inline style and classes, so no
 * real picture has to arrive.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImmagineDiSfondoDirective } from './immagine-di-sfondo.directive';

@Component({
  imports: [ImmagineDiSfondoDirective],
  template: `<div
    [immagineDiSfondo]="url()"
    classeLoading="nascondi_icona_play"
    classeLoaded="icona-play-rialzata"
    [bolSfumatura]="sfumatura()"
  ></div>`,
})
class OspiteComponent {
  readonly url = signal('https://cdn.example.test/cover.jpg');
  readonly sfumatura = signal(true);
}

/** The directive's off-screen picture, caught as it is created, so the test decides whether it loads. */
async function crea(url: string, sfumatura = true) {
  const immagini: HTMLImageElement[] = [];
  // Taken before the spy replaces the method, since calling document.createElement inside the mock
  // would call the mock again. It is bound because the native method needs the document as its
  // this.
  const originale = document.createElement.bind(document);
  const spia = vi
    .spyOn(document, 'createElement')
    .mockImplementation((nome: string, opzioni?: ElementCreationOptions) => {
      const elemento = originale(nome, opzioni);
      if (nome === 'img') immagini.push(elemento as HTMLImageElement);
      return elemento;
    });
  const fixture = TestBed.createComponent(OspiteComponent);
  // Both values are set before the first change detection, so the directive starts with them and
  // not with the host's defaults.
  fixture.componentInstance.url.set(url);
  fixture.componentInstance.sfumatura.set(sfumatura);
  await fixture.whenStable();
  spia.mockRestore();
  const div = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  // Needs a caught picture at index 0, so it fits only addresses for which the directive creates
  // one.
  const fine = async (evento: 'load' | 'error') => {
    immagini[0].dispatchEvent(new Event(evento));
    await fixture.whenStable();
  };
  return { div, immagini, fine, fixture };
}

describe('ImmagineDiSfondoDirective', () => {
  it('shows the spinner with the loading class until the picture is there, then the picture under the shade', async () => {
    const { div, immagini, fine } = await crea('https://cdn.example.test/cover.jpg');
    expect(immagini[0].src).toBe('https://cdn.example.test/cover.jpg');
    expect(div.style.backgroundImage).toContain('spinner200px.gif');
    expect(div.style.backgroundSize).toBe('100px 100px');
    expect(div.classList).toContain('nascondi_icona_play');
    await fine('load');
    // The first layer of a CSS background is painted on top, so the gradient has to come before
    // the picture to shade it.
    expect(div.style.backgroundImage).toMatch(
      /^linear-gradient\(.*\), url\("https:\/\/cdn\.example\.test\/cover\.jpg"\)$/,
    );
    expect(div.style.backgroundSize).toBe('cover');
    expect(div.classList).not.toContain('nascondi_icona_play');
    expect(div.classList).toContain('icona-play-rialzata');
  });

  it('without the shade the loaded background is the picture alone', async () => {
    const { div, fine } = await crea('https://cdn.example.test/cover.jpg', false);
    await fine('load');
    expect(div.style.backgroundImage).toBe('url("https://cdn.example.test/cover.jpg")');
  });

  it('a picture that fails gives the 1×1 fallback, shaded, and the loaded class all the same', async () => {
    const { div, fine } = await crea('https://cdn.example.test/missing.jpg');
    await fine('error');
    expect(div.style.backgroundImage).toContain('url("assets/1x1.png")');
    expect(div.style.backgroundImage).toContain('linear-gradient');
    expect(div.classList).toContain('icona-play-rialzata');
  });

  // No load or error event is sent here: for these addresses the fallback and the loaded class
  // must be in place as soon as the view is stable, with no picture element created. The %j prints
  // the address as JSON, which keeps the empty one visible in the test's name.
  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd'], ['ftp://cdn.example.test/a.jpg']])(
    'the address %j is not loaded and shows the fallback',
    async (url) => {
      const { div, immagini } = await crea(url);
      expect(immagini).toHaveLength(0);
      expect(div.style.backgroundImage).toContain('url("assets/1x1.png")');
      expect(div.classList).toContain('icona-play-rialzata');
    },
  );

  it('server text cannot break out of the quoted address', async () => {
    // The quote and bracket after AAAA would end the CSS url() early if they were inserted as they
    // are, and the rest would become a second layer.
    const { div, fine } = await crea('data:image/png;base64,AAAA"),url(https://evil.example.test/x');
    await fine('load');
    // The quote stays escaped inside the one quoted address.
    expect(div.style.backgroundImage).toMatch(
      /, url\("data:image\/png;base64,AAAA\\"\),url\(https:\/\/evil\.example\.test\/x"\)$/,
    );
  });

  it('loads once: a later change of the address does not reload', async () => {
    const { immagini, fixture } = await crea('https://cdn.example.test/cover.jpg');
    fixture.componentInstance.url.set('https://cdn.example.test/other.jpg');
    await fixture.whenStable();
    expect(immagini).toHaveLength(1);
  });
});
