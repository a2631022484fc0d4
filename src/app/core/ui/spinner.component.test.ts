/*
 * Checks when the full-screen loader is rendered, by changing the request registry directly and
 * refreshing the view. No HTTP call is made: requests are built, registered by hand, and the
 * presence of the `.velo` element is read back. The cases cover foreground requests, background
 * requests and the forced flag.
 */
import { HttpContext, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../api/api.service';
import { CTX_BACKGROUND } from '../api/request-context';
import { LoaderOverlayService } from '../http/loader-overlay.service';
import { SpinnerComponent } from './spinner.component';

/**
 * The background flag travels in the request's context, so the two kinds can be told apart without
 * looking at the address.
 */
function richiesta(url: string, background: boolean): HttpRequest<unknown> {
  return new HttpRequest('GET', url, { context: new HttpContext().set(CTX_BACKGROUND, background) });
}

function crea() {
  TestBed.configureTestingModule({
    providers: [{ provide: ApiService, useValue: { baseUrl: () => 'https://api.example.test/api/v1/' } }],
  });
  const loader = TestBed.inject(LoaderOverlayService);
  const fixture = TestBed.createComponent(SpinnerComponent);
  // A refresh of the views, as any tap, timer or answer brings.
  const mostrato = () => {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.velo') !== null;
  };
  return { loader, mostrato };
}

describe('SpinnerComponent', () => {
  it('shows while a foreground request is in flight and goes with it', () => {
    const { loader, mostrato } = crea();
    expect(mostrato()).toBe(false);
    const inPrimoPiano = richiesta('https://api.example.test/api/v1/horses', false);
    // Registering alone is not the whole step: the spinner's status is updated by a separate call
    // after each change to the registry.
    loader.aggiungiRichiesta(inPrimoPiano);
    loader.aggiornaStatoSpinner();
    expect(mostrato()).toBe(true);
    // Relies on getting the registry's own array: cutting its length to 0 empties it in place, as
    // if the request had ended.
    loader.getRichiesteIncorso().length = 0;
    loader.aggiornaStatoSpinner();
    expect(mostrato()).toBe(false);
  });

  it('stays away while only background requests are in flight', () => {
    const { loader, mostrato } = crea();
    loader.aggiungiRichiesta(richiesta('https://api.example.test/api/v1/startup', true));
    loader.aggiornaStatoSpinner();
    expect(mostrato()).toBe(false);
  });

  it('stays on while the loader is forced, with no request in flight', () => {
    const { loader, mostrato } = crea();
    // The forced flag is expected to show at the next refresh, with no status update in between.
    loader.forzaLoader = true;
    expect(mostrato()).toBe(true);
    loader.forzaLoader = false;
    expect(mostrato()).toBe(false);
  });
});
