/*
 * Checks the banners by clicking their real buttons and reading the rendered style. prepara builds
 * a fake ServizioService but gives it the real opening methods of NavigazioneServizio, so a click
 * runs from the banner through the opener to a recorded event. crea then renders one banner on
 * those providers, so prepara has to run first. The academy cases instead change the sponsors data
 * and publish events by hand, to tell a changed address from an announced one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { SponsorsDatiService } from '../../core/data/sponsors-dati.service';
import { AppEvent, AppEventName } from '../../core/events/app-event';
import { LinkService } from '../../core/navigation/link.service';
import { NavigazioneServizio } from '../../core/servizio/navigazione';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BannerAccademyComponent } from './banner-accademy.component';
import { BannerEnthusiastComponent } from './banner-enthusiast.component';
import { BannerHorseOwnerComponent } from './banner-horse-owner.component';
import { BannerManageVirtualStableComponent } from './banner-manage-virtual-stable.component';

describe('call-to-action banners', () => {
  function prepara() {
    const eventi = new Subject<AppEvent>();
    const emessi: AppEvent[] = [];
    // Cancellations and events go into one shared list, because two separate mocks would not show
    // which came first.
    const ordine: string[] = [];
    const servizio = {
      events$: eventi.asObservable(),
      immissioneNuovaPassword_proceduraInCorso: true,
      annullaProcessoImmissioneNuovaPassword: vi.fn(() => {
        ordine.push('annulla');
        // Clears the flag as the cancelled procedure would, so the test can check the state left
        // after the click.
        servizio.immissioneNuovaPassword_proceduraInCorso = false;
      }),
      emettiEvento: vi.fn((eventName: AppEventName, value: unknown) => {
        ordine.push(eventName);
        emessi.push({ eventName, value });
      }),
    } as Record<string, unknown> & { immissioneNuovaPassword_proceduraInCorso: boolean };
    // A mutable object: tests change the address after the providers are set, and the component
    // reads the new value from this same reference.
    const sponsorsDati = { sfondoBannerVelmoraAcademy: '' };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ServizioService, useValue: servizio },
        { provide: SponsorsDatiService, useValue: sponsorsDati },
      ],
    });
    // The real openers, on the faked app state.
    const navigazione = TestBed.runInInjectionContext(
      () => new NavigazioneServizio(servizio as unknown as ServizioService),
    );
    // The openers need the fake service to be built, and the fake service needs the openers, so
    // they are added afterwards. The provider holds this same object, so the banners see them.
    Object.assign(servizio, {
      apriModalSignup: navigazione.apriModalSignup,
      apriModalUpgrade: navigazione.apriModalUpgrade,
      gotoVirtualStableManage: navigazione.gotoVirtualStableManage,
    });
    return { servizio, emessi, ordine, eventi, sponsorsDati };
  }

  // The button is looked up at each call, so a caller gets the element as currently rendered.
  function crea<T>(tipo: Type<T>) {
    const fixture = TestBed.createComponent(tipo);
    fixture.detectChanges();
    const elemento: HTMLElement = fixture.nativeElement;
    return { fixture, elemento, bottone: () => elemento.querySelector('button') as HTMLButtonElement };
  }

  it.each([
    [BannerEnthusiastComponent, AppEventName.apriModalSignupLoginInRoot, 'SignUpPage'],
    [BannerHorseOwnerComponent, AppEventName.apriModalUpgrade, { mostraPrimaWelcomeMessage: false }],
  ])('%o cancels a password reset in progress, then publishes its opener', (tipo, evento, valore) => {
    const a = prepara();
    crea(tipo as Type<unknown>)
      .bottone()
      .click();
    // Compares the whole list, so a reversed order, a missing cancellation or a second event would
    // each fail.
    expect(a.ordine).toEqual(['annulla', evento]);
    expect(a.emessi).toEqual([{ eventName: evento, value: valore }]);
    expect(a.servizio.immissioneNuovaPassword_proceduraInCorso).toBe(false);
  });

  it('Manage leads to the virtual stable', async () => {
    prepara();
    const { Router } = await import('@angular/router');
    // Must be in place before the click; it records the call and keeps a real navigation from
    // running.
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    crea(BannerManageVirtualStableComponent).bottone().click();
    expect(naviga).toHaveBeenCalledWith([TestBed.inject(LinkService).virtualstable]);
  });

  it('the academy banner shows the gradient alone until its first picture, then redraws when told', () => {
    const a = prepara();
    const v = crea(BannerAccademyComponent);
    const sfondo = () => (v.elemento.querySelector('.banner_accademy') as HTMLElement).style.backgroundImage;
    // The first part ends at the closing bracket of the first rgba, the next takes ' 0%,', and the
    // rest may hold no letter u, which rules out a url( layer.
    expect(sfondo()).toMatch(/^linear-gradient\([^)]*\)[^,]*,[^u]*$/);
    expect(sfondo()).not.toContain('url(');
    a.sponsorsDati.sfondoBannerVelmoraAcademy = 'https://cdn.example/academy.jpg';
    // The address has changed but no event was published, so the OnPush view is not marked and
    // this pass leaves the old background.
    v.fixture.detectChanges();
    expect(sfondo()).not.toContain('url(');
    // The event marks the view; the background itself changes only in the detectChanges that
    // follows.
    a.eventi.next({ eventName: AppEventName.aggiornatoSfondoBannerAcademy, value: '' });
    v.fixture.detectChanges();
    expect(sfondo()).toContain('url("https://cdn.example/academy.jpg")');
  });

  // The first address has a scheme that is no picture source; the second carries a quote and a
  // bracket that, pasted in unescaped, would close url( and add another layer.
  it.each([['javascript:alert(1)'], ['https://cdn.example/a.jpg"), url("https://evil.example/x.png']])(
    'a picture address %j never becomes raw CSS',
    (indirizzo) => {
      const a = prepara();
      a.sponsorsDati.sfondoBannerVelmoraAcademy = indirizzo;
      const v = crea(BannerAccademyComponent);
      const sfondo = (v.elemento.querySelector('.banner_accademy') as HTMLElement).style.backgroundImage;
      // '100%)' occurs only at the gradient's end, so the slice keeps just what was appended after
      // it.
      const dopoSfumatura = sfondo.slice(sfondo.indexOf('100%)') + '100%)'.length);
      // Accepts nothing at all or exactly one quoted url, so the test holds whether the address is
      // dropped or escaped.
      expect(dopoSfumatura).toMatch(/^(, url\("[^"]*"\))?$/);
      expect(sfondo).not.toContain('javascript');
    },
  );
});
