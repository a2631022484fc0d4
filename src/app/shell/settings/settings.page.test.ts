/*
 * Checks the settings page through its rendered elements and its public methods. Only PushService
 * is replaced by a fake; the notification, translation and event services are the real ones, so a
 * switch or a language pick runs through them and back to the page. Each test builds its page with
 * crea, which prepares language and push state first because the page reads both while it is being
 * constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { NotificheService } from '../../core/notifiche/notifiche.service';
import { PushService } from '../../core/platform/push.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  async function crea(stato: boolean | null, permesso = true) {
    // Shared by the fake's functions: optIn and optOut change it, and optedIn answers with the
    // latest value. An unknown state (null) starts as not opted in.
    let optedIn = stato === true;
    const push = {
      disponibile: () => true,
      permesso: vi.fn(async () => permesso),
      optedIn: vi.fn(async () => optedIn),
      userId: vi.fn(async () => 'utente-push-1'),
      optIn: vi.fn(async () => void (optedIn = true)),
      optOut: vi.fn(() => void (optedIn = false)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: PushService, useValue: push },
      ],
    });
    const servizio = TestBed.inject(ServizioService);
    const traduzioni = TestBed.inject(TraduzioniService);
    // Must finish before the component is created, since its language signal copies the current
    // code once, at construction.
    await traduzioni.startupTraduzioni();
    const notifiche = TestBed.inject(NotificheService);
    // Set before createComponent because the page's constructor reads it; a later change needs the
    // event to be noticed.
    notifiche.statoNotifiche = stato;
    const fixture = TestBed.createComponent(SettingsPage);
    // Nothing is rendered until this runs, and it must run again after each change whose effect on
    // the elements is checked.
    const disegna = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { pagina: fixture.componentInstance, servizio, traduzioni, notifiche, push, disegna };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });
  // The language and direction picked here are stored and set on the document: later test files start clean.
  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('dir');
    document.body.removeAttribute('dir');
  });

  // In the expected values, a null toggle means that the element is absent, which differs from
  // false, a toggle that is there and off.
  it.each([
    [null, { spinner: true, toggle: null }],
    [true, { spinner: false, toggle: true }],
    [false, { spinner: false, toggle: false }],
  ])('the push state %s shows %j', async (stato, atteso) => {
    const { disegna } = await crea(stato);
    const vista = disegna();
    expect(!!vista.querySelector('.notifiche ion-spinner')).toBe(atteso.spinner);
    const toggle = vista.querySelector<HTMLIonToggleElement>('.notifiche ion-toggle');
    expect(toggle ? toggle.checked : null).toBe(atteso.toggle);
  });

  it("the switch takes the spinner's place when the push state arrives", async () => {
    const { servizio, notifiche, disegna } = await crea(null);
    disegna();
    // The state is set before the event goes out: the page ignores the event's value and reads the
    // service again.
    notifiche.statoNotifiche = true;
    servizio.emettiEvento(AppEventName.statoNotificheCambiato, true);
    const vista = disegna();
    expect(vista.querySelector('.notifiche ion-spinner')).toBeNull();
    expect(vista.querySelector<HTMLIonToggleElement>('.notifiche ion-toggle')!.checked).toBe(true);
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('switching on with the permission %s ends %s, and the change is logged', async (_caso, permesso, atteso) => {
    // Silences the console and records the call. The text expected below must match the page's log
    // message letter for letter.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pagina, push, disegna } = await crea(false, permesso);
    disegna();
    pagina.toggleChanged(true);
    expect(log).toHaveBeenCalledWith('toogleChanged', true);
    // In the refused case toggleChanged has already set the switch to true, so reaching false
    // proves that the published state was read again. The fake optIn opts in whatever the
    // permission, so it cannot be the source of that false.
    await vi.waitFor(() => expect(pagina.mostraToggle() && pagina.isToggleChecked()).toBe(atteso));
    expect(push.optIn).toHaveBeenCalledTimes(1);
    // No spinner while the switch is under way: the state is read only when it is published.
    expect(pagina.mostraToggle()).toBe(true);
    expect(disegna().querySelector<HTMLIonToggleElement>('.notifiche ion-toggle')!.checked).toBe(atteso);
  });

  it('switching off opts out and reads the state again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pagina, push } = await crea(true);
    pagina.toggleChanged(false);
    // Checked without waiting, so the opt-out has to be called before the service's first
    // asynchronous pause.
    expect(push.optOut).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(push.optedIn).toHaveBeenCalled());
    expect(pagina.isToggleChecked()).toBe(false);
  });

  it('lists the offered languages in order with the one in use picked; a pick switches, the same one does nothing', async () => {
    const { pagina, traduzioni, disegna } = await crea(null);
    // The spy still calls the real method, so the language really changes further down.
    const usa = vi.spyOn(traduzioni, 'usaQuestaLingua');
    const vista = disegna();
    const radio = [...vista.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    expect(radio.map((r) => r.value)).toEqual(['ar', 'en', 'it']);
    // The pattern strips tags and Angular's comment nodes from the markup. The non-breaking space
    // stays, written as an entity by innerHTML.
    expect(radio.map((r) => r.innerHTML.replace(/<[^>]*>/g, ''))).toEqual([
      'Arabic&nbsp;',
      'English&nbsp;',
      'italiano&nbsp;',
    ]);
    expect(vista.querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!.value).toBe('en');
    pagina.cambiaLingua('en');
    expect(usa).not.toHaveBeenCalled();
    pagina.cambiaLingua('ar');
    expect(usa).toHaveBeenCalledWith('ar');
    // The Arabic dictionary loads on demand first.
    await vi.waitFor(() => expect(traduzioni.codeLinguaCorrente).toBe('ar'));
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    // The inner quotes are there because the code is stored as JSON.
    expect(localStorage.getItem('lingua_scelta')).toBe('"ar"');
    expect(disegna().querySelector<HTMLIonRadioGroupElement>('ion-radio-group')!.value).toBe('ar');
    // An undefined pick must be ignored, so the count stays at the single call made for Arabic.
    pagina.cambiaLingua(undefined);
    expect(usa).toHaveBeenCalledTimes(1);
  });
});
