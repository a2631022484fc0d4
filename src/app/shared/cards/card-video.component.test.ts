/*
 * Renders the video card in a host component, taps it, and checks the title and the event that
 * results.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppEventName } from '../../core/events/app-event';
import { VideoItem } from '../../core/records/shared.records';
import { preparaCondivisi } from '../condivisi.testing';
import { CardVideoComponent } from './card-video.component';

@Component({ imports: [CardVideoComponent], template: `<app-card-video [elemento]="video()" />` })
class OspiteComponent {
  readonly video = signal<VideoItem>({ title: 'Final', cover_url: '/media/v.svg', url: '' });
}

describe('CardVideoComponent', () => {
  // The empty address is a case of its own: the card publishes it unchanged, leaving the decision
  // to whoever receives the event.
  it.each([['https://www.youtube.com/watch?v=ABC'], ['']])(
    'publishes apriModalVideo with the address "%s" on a tap',
    async (url) => {
      const { pubblicatiDa } = await preparaCondivisi();
      const fixture = TestBed.createComponent(OspiteComponent);
      fixture.componentInstance.video.set({ title: 'Final', cover_url: '/media/v.svg', url });
      fixture.detectChanges();
      const scheda = (fixture.nativeElement as HTMLElement).querySelector('app-card-video') as HTMLElement;
      expect(scheda.querySelector('.titolo')?.textContent).toBe('Final');
      // Clicked on the host element itself, since the card registers its listener there and not on
      // an inner button.
      scheda.click();
      // Comparing the full list also proves that one tap publishes exactly one event.
      expect(pubblicatiDa()).toEqual([{ eventName: AppEventName.apriModalVideo, value: url }]);
    },
  );
});
