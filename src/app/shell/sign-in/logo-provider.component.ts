/*
 * Picks one of two inline drawings from the provider input: 'google' gets four coloured arcs, and
 * every other value falls to the single white shape, so a provider added later would show that one
 * until it has its own branch. Both are hidden from assistive technology, so the button's text
 * must name the provider.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SocialProvider } from '../../core/api/api-argomenti';

/** A provider's mark at the start of its sign-in button; drawn small, the button's slot doubles it. */
@Component({
  selector: 'app-logo-provider',
  template: `
    @if (provider() === 'google') {
      <svg width="11" height="11" viewBox="0 0 24 24" fill="none" stroke-width="4" aria-hidden="true">
        <path d="M12 12h8a8 8 0 0 1-2.34 5.66" stroke="#4285f4" />
        <path d="M17.66 17.66a8 8 0 0 1-11.32 0" stroke="#34a853" />
        <path d="M6.34 17.66a8 8 0 0 1-1.86-8.4" stroke="#fbbc05" />
        <path d="M4.48 9.26a8 8 0 0 1 13.18-2.92" stroke="#ea4335" />
      </svg>
    } @else {
      <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#ffffff"
          d="M15.5 4.5h-2A3.5 3.5 0 0 0 10 8v2.5H7.5v3.2H10v7.8h3.3v-7.8h2.6l.5-3.2h-3.1v-2c0-.8.4-1.2 1.2-1.2h1.9Z"
        />
      </svg>
    }
  `,
  styles: ':host { display: inline-flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoProviderComponent {
  /**
   * Required, so a template that leaves it out does not compile.
   */
  readonly provider = input.required<SocialProvider>();
}
