/*
 * Test support that mounts a results screen with its surroundings replaced: a recording API, a
 * fixed navigation state, and spies in place of navigating and going back. The steps follow a
 * strict order, with module setup and overrides first, then injection, then the spies, and the
 * page last, so that its constructor already meets the fakes. The returned object gives a test the
 * page, its DOM and the recorded calls.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ServizioService } from '../../core/servizio/servizio.service';

/** The answers of the mocked API, by method name: a value, or a function of the call's arguments. */
export type RisposteFinte = Record<string, unknown>;

/** A results screen created as a navigation with `stato` creates it, over a mocked API, in English. */
export function creaSchermata<T>(
  pagina: Type<T>,
  stato: object | undefined,
  risposte: RisposteFinte,
  parametri?: Record<string, string>,
) {
  const chiamate: Record<string, unknown[][]> = {};
  // Any method name works without being declared. Arguments are recorded before the answer is
  // looked up, so a call that fails is listed too: `chiamate[nome]` holds one argument array per
  // call. A name without an answer emits undefined. A plain value is wrapped in `of`, so an error
  // or a pending request needs a function returning its own Observable.
  const api = new Proxy(
    {},
    {
      get:
        (_t, nome: string) =>
        (...args: unknown[]): Observable<unknown> => {
          (chiamate[nome] ??= []).push(args);
          const r = risposte[nome];
          return typeof r === 'function' ? (r as (...a: unknown[]) => Observable<unknown>)(...args) : of(r);
        },
    },
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTraduzioni(),
      provideRouter([]),
      { provide: ApiService, useValue: api },
    ],
  });
  // Has to precede the first `TestBed.inject`, after which providers can no longer be overridden.
  if (parametri)
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { paramMap: convertToParamMap(parametri) } } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', dizionarioEn);
  translate.use('en');
  const router = TestBed.inject(Router);
  // An own property on this router instance hides the real member but keeps its call form; without
  // `stato` it yields null, as when no navigation is running.
  Object.defineProperty(router, 'currentNavigation', {
    value: () => (stato ? { extras: { state: stato } } : null),
  });
  const naviga = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const servizio = TestBed.inject(ServizioService);
  const indietro = vi.spyOn(servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(pagina);
  fixture.detectChanges();
  const radice = fixture.nativeElement as HTMLElement;
  const testi = (s: string) => [...radice.querySelectorAll(s)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const ridisegna = () => fixture.detectChanges();
  return { fixture, pagina: fixture.componentInstance, radice, testi, chiamate, naviga, indietro, servizio, ridisegna };
}
