import { inject, signal } from '@angular/core';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';

/**
 * The Save cycle the entry forms share. Save sends a valid form; an invalid one shows its fields as such and the
 * form error, and from then on every change checks the form again. The server's refusal shows its own texts.
 * Created in the page's injection context; `scorri` brings the texts under the form into view.
 */
export class ControlloModuloEntry {
  private readonly traduzioni = inject(TraduzioniService);

  readonly errori = signal<string[]>([]);
  /** Save was tapped: invalid fields show as such from now on. */
  readonly toccato = signal(false);
  /** After a refused Save every change checks the form again. */
  private continuo = false;

  constructor(
    private readonly valido: () => boolean,
    private readonly scorri: () => void,
  ) {}

  /** Save tapped: `invia` runs for a valid form. */
  prova(invia: () => void): void {
    this.errori.set([]);
    this.scorri();
    this.toccato.set(true);
    if (this.valido()) {
      invia();
      return;
    }
    this.continuo = true;
    this.controlla();
  }

  controlla(): void {
    this.errori.set(this.valido() ? [] : [this.erroreModulo()]);
  }

  /** A change of the form: checked again once a Save was refused. */
  cambiato(): void {
    if (this.continuo) this.controlla();
  }

  /** A file of the form could not be read: nothing was sent. */
  fileIllegibile(): void {
    this.errori.set([this.erroreModulo()]);
  }

  /** The server refused the Save with these texts. */
  rifiutato(errori: string[]): void {
    this.errori.set(errori);
    this.scorri();
  }

  private erroreModulo(): string {
    return this.traduzioni.traduciStringa('formError');
  }
}
