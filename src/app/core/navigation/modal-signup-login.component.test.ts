/*
 * Renders the sign-in host with a dummy page and checks what reaches its navigation element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalSignupLoginComponent } from './modal-signup-login.component';

@Component({ selector: 'app-pagina-finta', template: 'sign-up form' })
class PaginaFinta {}

describe('sign-in modal host', () => {
  it('starts its own stack at the root page, handing it the presenting element', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    const fixture = TestBed.createComponent(ModalSignupLoginComponent);
    const pagina = document.createElement('div');
    // Both inputs are assigned before the first detectChanges, so the first render already binds
    // them.
    fixture.componentInstance.rootPage = PaginaFinta;
    fixture.componentInstance.presentingElement = pagina;
    fixture.detectChanges();
    const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement;
    expect(nav.root).toBe(PaginaFinta);
    // Compared by content, since the template builds a new params object; the page above is
    // compared by identity.
    expect(nav.rootParams).toEqual({ presentingElement: pagina });
  });
});
