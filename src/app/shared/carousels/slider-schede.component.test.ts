/*
 * Mounts the slider inside a small host with one projected slide and follows the directions it
 * passes to the recording carousel builder, up to its destruction.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { preparaCaroselli } from './caroselli.testing';
import { SliderSchedeComponent } from './slider-schede.component';

@Component({
  imports: [SliderSchedeComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<app-slider-schede><swiper-slide class="mia">uno</swiper-slide></app-slider-schede>`,
})
class OspiteComponent {}

describe('SliderSchedeComponent', () => {
  it('holds the screen slides and turns with every direction and page announcement', () => {
    const ambiente = preparaCaroselli();
    const fixture = TestBed.createComponent(OspiteComponent);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    expect(elemento.querySelector('.swiper_orizzontale_schede_piccole swiper-container > .mia')).not.toBeNull();
    ambiente.direzioni.next('rtl');
    // Set by hand because the fake stream does not update it, and a page announcement re-reads
    // this field.
    ambiente.servizio.direzione = 'rtl';
    ambiente.pagine.next('tabhome');
    // In order: 'ltr' from ngAfterViewInit, 'rtl' from the direction stream, 'rtl' from the page
    // announcement.
    expect(ambiente.costruttore.applicaDirezione.mock.calls.map((c) => c[1])).toEqual(['ltr', 'rtl', 'rtl']);
    fixture.destroy();
    // The subscription ended with the component, so the count stays at three.
    ambiente.direzioni.next('ltr');
    expect(ambiente.costruttore.applicaDirezione).toHaveBeenCalledTimes(3);
  });
});
