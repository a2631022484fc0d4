/*
 * Drives the featured carousel through a small host component, with the carousel builder and the
 * app services supplied by preparaCaroselli. A fresh ambiente is made before each test; a test may
 * adjust it, calls crea to render the host, then pushes values through the ambiente subjects.
 * Results are read from the carousels it recorded, from its mocks and from the drawn page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { BloccoFeaturedHorsesComponent } from './blocco-featured-horses.component';
import { preparaCaroselli } from './caroselli.testing';

@Component({
  imports: [BloccoFeaturedHorsesComponent],
  template: `<app-blocco-featured-horses [elenco]="elenco()" nomeDellaPagina="tabhorses" />`,
})
class OspiteComponent {
  readonly elenco = signal<SimplifiedHorse[]>([]);
}

const cavalli: SimplifiedHorse[] = [1, 2, 3].map((id) => ({
  id,
  primaRiga: `Horse ${id}`,
  secondaRiga: 'Mare - 2015',
  immagine: `/h${id}.jpg`,
  sex: 'F',
  gender: 'Mare',
}));

describe('BloccoFeaturedHorsesComponent', () => {
  let ambiente: ReturnType<typeof preparaCaroselli>;

  beforeEach(() => (ambiente = preparaCaroselli()));

  // The list is set before the first detectChanges, so the slides exist when the view becomes
  // ready and the carousel is built. nomi and cuori are functions because they must read the page
  // afresh after later changes.
  function crea(elenco = cavalli) {
    const fixture = TestBed.createComponent(OspiteComponent);
    fixture.componentInstance.elenco.set(elenco);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    const nomi = () => [...elemento.querySelectorAll('.prima_riga')].map((n) => n.textContent);
    const cuori = () => [...elemento.querySelectorAll('app-cuore svg')].map((svg) => svg.getAttribute('class'));
    return { fixture, elemento, nomi, cuori };
  }

  it('builds once the view is ready, in the order received, with the featured pause', () => {
    // Options are read while the carousel is built, so they are changed before crea. A featured
    // pause of 0 falls back to the default, hence the delay of 3300 expected below.
    ambiente.servizio.opzioni.delayBannerAutoplay = {
      ...ambiente.servizio.opzioni.delayBannerAutoplay,
      featured: 0,
      default: 3300,
    };
    const v = crea();
    expect(v.nomi()).toEqual(['Horse 1', 'Horse 2', 'Horse 3']);
    expect(v.elemento.querySelector('h2')?.textContent).toContain('home.Featured Horses');
    expect(ambiente.caroselli).toHaveLength(1);
    expect(ambiente.caroselli[0].parametri).toMatchObject({
      slidesPerView: 'auto',
      loop: true,
      autoplay: { delay: 3300, waitForTransition: true, disableOnInteraction: false, pauseOnMouseEnter: false },
    });
    // Nothing was published on the direction stream: this one entry comes from the build itself,
    // which applies the current direction.
    expect(ambiente.caroselli[0].direzioni).toEqual(['ltr']);
  });

  it('"tabhorses" rebuilds at once over the same order; other pages are ignored', () => {
    const v = crea();
    ambiente.pagine.next('tabhome');
    expect(ambiente.caroselli).toHaveLength(1);
    // The direction is changed without being published, so the rtl found on the second carousel
    // proves that a rebuild reads the current value.
    ambiente.servizio.direzione = 'rtl';
    ambiente.pagine.next('tabhorses');
    // Two carousels built and one alive: the first was ended before the second took over.
    expect([ambiente.caroselli.length, ambiente.vivi().length]).toEqual([2, 1]);
    expect(ambiente.caroselli[1].direzioni).toEqual(['rtl']);
    expect(ambiente.servizio.shuffleArray).not.toHaveBeenCalled();
    expect(v.nomi()).toEqual(['Horse 1', 'Horse 2', 'Horse 3']);
  });

  it('a guest without hearts sees none', () => {
    ambiente.servizio.showCuore.mockReturnValue(false);
    expect(crea().cuori()).toEqual([]);
  });

  it('a heart tap toggles without opening the horse; a slide tap opens it', () => {
    const v = crea();
    v.elemento.querySelector<HTMLElement>('.cuore')?.click();
    expect(ambiente.user.addRemoveFavoriteHorse).toHaveBeenCalledWith(cavalli[0]);
    expect(ambiente.servizio.apriCavallo).not.toHaveBeenCalled();
    // Index 1 is the second slide, so horse id 2 and its first line are expected.
    v.elemento.querySelectorAll<HTMLElement>('.prima_riga')[1].click();
    expect(ambiente.servizio.apriCavallo).toHaveBeenCalledWith(2, 'Horse 2');
  });

  it('a favourite changed elsewhere turns its heart at once', () => {
    const v = crea();
    expect(v.cuori()).toEqual(['vuoto', 'vuoto', 'vuoto']);
    ambiente.preferiti.add(2);
    // Adding to the set does not mark the OnPush view by itself; the event does, and the next
    // detectChanges redraws the heart.
    ambiente.eventi.next({ eventName: AppEventName.favoriteUpdated, value: null });
    v.fixture.detectChanges();
    expect(v.cuori()).toEqual(['vuoto', 'pieno', 'vuoto']);
  });

  it('an empty list shows no heading; destruction ends the carousel and the streams', () => {
    const v = crea([]);
    expect(v.elemento.querySelector('h2')).toBeNull();
    v.fixture.destroy();
    expect(ambiente.vivi()).toHaveLength(0);
    // Both streams are fed after destruction. The single carousel of the first build, with its one
    // direction, shows that nobody listened.
    ambiente.pagine.next('tabhorses');
    ambiente.direzioni.next('rtl');
    expect(ambiente.caroselli).toHaveLength(1);
    expect(ambiente.caroselli[0].direzioni).toEqual(['ltr']);
  });
});
