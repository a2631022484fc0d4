/*
 * Covers the swipe rule on its own, then the video modal around it: which addresses get a frame,
 * and which gestures close it. The host tests run on fake timers, because the gesture is timed
 * with the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppEventName } from '../events/app-event';
import { ScreenOrientationService } from '../platform/screen-orientation.service';
import { ServizioService } from '../servizio/servizio.service';
import { ModalVideoComponent } from './modal-video.component';
import { chiudeConSwipe } from './swipe-chiusura';

describe('video modal', () => {
  // The rows sit on both sides of each limit: 121 px closes and 120 does not, 299 ms closes and
  // 300 does not, 40 px sideways is accepted and 41 is not. Upward movement never counts, however
  // long.
  it.each([
    ['121 px down in 299 ms with 40 px sideways', 40, 121, 299, true],
    ['the same with 41 px sideways', 41, 121, 299, false],
    ['exactly 120 px down', 0, 120, 100, false],
    ['exactly 300 ms', 0, 200, 300, false],
    ['a quick long swipe upward', 0, -400, 100, false],
  ])('%s: closes %s', (_caso, dx, dy, dt, chiude) => {
    expect(chiudeConSwipe({ x: 100, y: 100, tempo: 1000 }, { x: 100 + dx, y: 100 + dy, tempo: 1000 + dt })).toBe(
      chiude,
    );
  });

  describe('host', () => {
    let dismiss: ReturnType<typeof vi.fn>;

    // Makes a fresh dismiss spy for each component, so call counts start at zero. The video is set
    // before detectChanges because ngOnInit reads it during that first pass.
    function crea(video: string) {
      dismiss = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalController, useValue: { dismiss } },
          { provide: ScreenOrientationService, useValue: { leggi: async () => null } },
        ],
      });
      const fixture = TestBed.createComponent(ModalVideoComponent);
      fixture.componentInstance.video = video;
      fixture.detectChanges();
      return fixture;
    }

    // Fills in changedTouches alone, the one list the component reads.
    const tocco = (tipo: string, x: number, y: number) =>
      new TouchEvent(tipo, { changedTouches: [{ clientX: x, clientY: y } as Touch] });

    // The fake clock also drives Date.now(), so a test decides exactly how long a swipe lasts.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('plays an https address in a frame and closes on a quick swipe down, announcing it', () => {
      const fixture = crea('https://video.example/embed/1');
      const eventi: string[] = [];
      // No substitute is provided for this service, so the test listens on the same instance the
      // component emits through.
      TestBed.inject(ServizioService).events$.subscribe((e) => eventi.push(e.eventName));
      const frame = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
      expect(frame.src).toBe('https://video.example/embed/1');
      const componente = fixture.componentInstance;
      componente.inizioTocco(tocco('touchstart', 10, 10));
      vi.advanceTimersByTime(299);
      // From (10, 10) to (50, 131) is 40 px sideways and 121 px down after 299 ms, just inside
      // every limit.
      componente.fineTocco(tocco('touchend', 50, 131));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(eventi).toEqual([AppEventName.chiusaModalVideo]);
    });

    it('a touch end with no start of its own is ignored', () => {
      const componente = crea('https://video.example/embed/1').componentInstance;
      componente.inizioTocco(tocco('touchstart', 10, 10));
      componente.fineTocco(tocco('touchend', 10, 10));
      // Measured from the old start this would be 490 px down in no time, a closing swipe; it is
      // ignored because the first touch end cleared the start.
      componente.fineTocco(tocco('touchend', 10, 500));
      expect(dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['https://www.youtube.com/watch?v=Abc123', 'https://www.youtube.com/embed/Abc123'],
      ['https://youtu.be/Abc123', 'https://www.youtube.com/embed/Abc123'],
      ['http://www.youtube.com/watch?v=Abc123', 'https://www.youtube.com/embed/Abc123'],
    ])('frames %s of the video host at its player page', (video, frame) => {
      expect((crea(video).nativeElement.querySelector('iframe') as HTMLIFrameElement).src).toBe(frame);
    });

    // The plain http address is not one of the video host's, so it is not rewritten to https and
    // gets no frame. %j prints the empty string visibly in the test name.
    it.each(['http://video.example/1', 'javascript:alert(1)', ''])('shows no player for %j', (video) => {
      expect(crea(video).nativeElement.querySelector('iframe')).toBeNull();
    });
  });
});
