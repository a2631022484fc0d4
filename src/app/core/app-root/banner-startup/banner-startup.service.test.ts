/*
 * Checks the banner sequence from the outside: the two time helpers by tables, then the service
 * through its signals and the calls it makes. avvia starts a sequence on a fake modal,
 * immagineBannerCaricata stands for the loaded picture, and a fake clock carries the countdown on.
 * The times add up from there: 50 ms after the picture the first second begins. Since a service
 * instance runs one sequence at most, each test works with a new one from TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { OpzioniService } from '../../options/opzioni.service';
import { ServizioService } from '../../servizio/servizio.service';
import { BannerStartupService, ModalBanner } from './banner-startup.service';
import { formattaTempoRimanente, secondiBanner } from './timed-banner';

/**
 * A modal whose closing can come from two sides: dismiss, as the service calls it, and
 * chiudiDaFuori, which settles the same promise without a call to dismiss. A test can so tell the
 * service's own closing from one it merely hears of.
 */
function fakeModal() {
  let chiusa: () => void = () => undefined;
  const dismissed = new Promise<void>((r) => (chiusa = r));
  return {
    present: vi.fn(async (): Promise<void> => undefined),
    dismiss: vi.fn(async () => {
      chiusa();
      return true;
    }),
    onDidDismiss: () => dismissed,
    chiudiDaFuori: () => chiusa(),
  } satisfies ModalBanner & { chiudiDaFuori: () => void };
}

/**
 * The cast lets values of the wrong type through, as a server might send them. A missing picture
 * has to be passed as null or '': undefined would bring back the default one.
 */
const banner = (seconds: unknown, url = 'https://sponsor.example', image_url: unknown = '/media/b.svg') =>
  ({ image_url, url, seconds }) as { image_url: string; url: string; seconds: number };

// Infinity is a number to Number.isNaN, so it meets the cap of 60, while 'abc' becomes NaN and
// gives 0.
describe('banner times', () => {
  it.each<[unknown, number]>([
    [5, 5],
    [60, 60],
    [61, 60],
    [1e9, 60],
    [Infinity, 60],
    [-1, 0],
    ['abc', 0],
    [undefined, 0],
  ])('a banner of %s seconds lasts %s', (seconds, attesi) => {
    expect(secondiBanner(seconds)).toBe(attesi);
  });

  // 4.2 is rounded up to 5 before it is split, and 75 gives 1 minute and 15 left over.
  it.each([
    [5, '0:05'],
    [60, '1:00'],
    [75, '1:15'],
    [600, '10:00'],
    [4.2, '0:05'],
  ])('%s s remaining show as %s', (secondi, testo) => {
    expect(formattaTempoRimanente(secondi)).toBe(testo);
  });
});

describe('BannerStartupService', () => {
  let servizio: ServizioService;
  let banners: BannerStartupService;

  // The fake clock also covers Date.now, from which the service works out the time left, so clock
  // and timers move together. The shuffle is replaced by one that keeps the order; otherwise no
  // test could say which banner has index 0.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    servizio = TestBed.inject(ServizioService);
    vi.spyOn(servizio, 'richiediOneSignal').mockImplementation(() => undefined);
    vi.spyOn(servizio, 'click').mockImplementation(() => undefined);
    vi.spyOn(servizio, 'shuffleArray').mockImplementation((a) => a);
    banners = TestBed.inject(BannerStartupService);
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms lets the promise of present settle, so presenta has run to its end and set
  // the index before the test goes on.
  async function avvia(elenco: unknown[]) {
    const modal = fakeModal();
    banners.showBannerStartupTemporizzato(elenco as never, modal);
    await vi.advanceTimersByTimeAsync(0);
    return modal;
  }

  it('no banners: the app shows at once and push permission is asked', async () => {
    const modal = await avvia([]);
    expect(servizio.appNascosta).toBe(false);
    expect(servizio.richiediOneSignal).toHaveBeenCalledTimes(1);
    expect(modal.present).not.toHaveBeenCalled();
  });

  // The option has to be off before the start, since the service reads it as soon as it is called.
  it('a switched-off sequence is skipped with its console line', async () => {
    TestBed.inject(OpzioniService).opzioni.startupSplashEnabled = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await avvia([banner(5)]);
    expect(servizio.appNascosta).toBe(false);
    expect(log.mock.calls.flat().join(' ')).toContain('SALTO SPLASHSCREEN TEMPORIZZATA');
  });

  // The 1200 ms before the picture must not count: the start time is set again when the countdown
  // begins. Each text is read before the clock moves, so five readings give 0:05 to 0:01 and the
  // fifth second leads to 0:00.
  it('one banner of 5 s counts down from 50 ms after its picture loaded, then offers Continue', async () => {
    await avvia([banner(5)]);
    expect(servizio.appNascosta).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(servizio.appNascosta).toBe(false);
    expect(banners.mostraContatoreBannerRimanenti()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    banners.immagineBannerCaricata();
    await vi.advanceTimersByTimeAsync(50);
    const tempi: string[] = [];
    for (let i = 0; i < 5; i++) {
      tempi.push(banners.elencoBanners()[0].tempoRimanenteString);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(tempi).toEqual(['0:05', '0:04', '0:03', '0:02', '0:01']);
    expect(banners.elencoBanners()[0].tempoRimanenteString).toBe('0:00');
    expect(banners.bolPermettiChiusura()).toBe(true);
  });

  // With 0 seconds in all, the first call of aggiornaSecondi finds nothing left and moves straight
  // on to index 1, without waiting a second.
  it.each([[0], [-3], ['abc'], [undefined]])('a banner of %s seconds ends at its first step', async (secondi) => {
    await avvia([banner(secondi), banner(2)]);
    banners.immagineBannerCaricata();
    await vi.advanceTimersByTimeAsync(50);
    expect(banners.indiceBannerCorrente()).toBe(1);
    expect(banners.numeroTotaleBanner()).toBe(2);
    expect(banners.mostraContatoreBannerRimanenti()).toBe(true);
  });

  // Six entries go in and two stay. After the 50 ms the first is on show, 2000 ms later the
  // second, and after another 2000 ms Continue is offered.
  it('entries without a picture it may show are dropped before the count; the rest play in full', async () => {
    await avvia([
      banner(5, '', ''),
      banner(5, '', 'javascript:alert(1)'),
      banner(5, '', 42),
      banner(5, '', null),
      banner(2),
      banner(2),
    ]);
    expect(banners.numeroTotaleBanner()).toBe(2);
    banners.immagineBannerCaricata();
    await vi.advanceTimersByTimeAsync(50);
    expect(banners.indiceBannerCorrente()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(banners.indiceBannerCorrente()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(banners.bolPermettiChiusura()).toBe(true);
  });

  it('a list of banners none of which has a picture is skipped', async () => {
    const modal = await avvia([banner(5, '', ''), banner(5, '', 'ftp://x.example/b.png')]);
    expect(modal.present).not.toHaveBeenCalled();
    expect(servizio.appNascosta).toBe(false);
  });

  it('a banner of 1e9 seconds ends after a minute, never showing more than 1:00', async () => {
    await avvia([banner(1e9)]);
    banners.immagineBannerCaricata();
    await vi.advanceTimersByTimeAsync(50);
    expect(banners.elencoBanners()[0].tempoRimanenteString).toBe('1:00');
    await vi.advanceTimersByTimeAsync(60000);
    expect(banners.bolPermettiChiusura()).toBe(true);
  });

  // immagineBannerCaricata is not called here, so the limit for the first picture runs out.
  it('a first picture that never loads closes the modal after 5 s and asks for push permission', async () => {
    const modal = await avvia([banner(5)]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(servizio.appNascosta).toBe(false);
    expect(servizio.richiediOneSignal).toHaveBeenCalledTimes(1);
  });

  // The countdown starts at 50 ms and steps at 1050 ms, so at 1100 ms the text is 0:04. It must
  // still be the same 10 s after the closing.
  it('a modal closed from outside stops its timers', async () => {
    const modal = await avvia([banner(5)]);
    banners.immagineBannerCaricata();
    await vi.advanceTimersByTimeAsync(1100);
    modal.chiudiDaFuori();
    await vi.advanceTimersByTimeAsync(0);
    const tempo = banners.elencoBanners()[0].tempoRimanenteString;
    await vi.advanceTimersByTimeAsync(10000);
    expect(banners.elencoBanners()[0].tempoRimanenteString).toBe(tempo);
    expect(banners.bolPermettiChiusura()).toBe(false);
    expect(servizio.richiediOneSignal).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the banner link through click; one without a link does nothing', async () => {
    await avvia([banner(5, ''), banner(5)]);
    banners.apriLink();
    expect(servizio.click).not.toHaveBeenCalled();
    // The index is set by hand, to reach the second banner without playing the first.
    banners.indiceBannerCorrente.set(1);
    banners.apriLink();
    expect(servizio.click).toHaveBeenCalledWith('https://sponsor.example');
  });

  // The flag goes up only after the start: set earlier, it would make the service skip the modal
  // altogether. The promise held open keeps present pending until then.
  it('a reset link that comes while the modal is coming up closes it once it is up', async () => {
    const modal = fakeModal();
    let presentata: () => void = () => undefined;
    modal.present.mockReturnValue(new Promise<void>((r) => (presentata = r)));
    banners.showBannerStartupTemporizzato([banner(5)] as never, modal);
    servizio.immissioneNuovaPassword_proceduraInCorso = true;
    presentata();
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.dismiss).toHaveBeenCalled();
    expect(banners.modalAperta).toBe(false);
    expect(servizio.appNascosta).toBe(false);
    expect(servizio.richiediOneSignal).toHaveBeenCalledTimes(1);
  });

  // dismiss also settles onDidDismiss. One request in all shows that its handler saw modalAperta
  // already false and kept still.
  it('Continue closes the modal, then asks for push permission', async () => {
    const modal = await avvia([banner(1)]);
    await banners.chiudiModal();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(servizio.richiediOneSignal).toHaveBeenCalledTimes(1);
    expect(banners.modalAperta).toBe(false);
  });
});
