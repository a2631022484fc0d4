/*
 * Turns the current entry into a fixed summary and sends it as the final submission. The
 * constructor reads the stored entry once and copies amounts, counts and note into plain fields;
 * just the declarations and the error texts are signals, because they change while the page is
 * open. Confirming merges the stored registrant fields with the entry data as JSON and hands the
 * request to the write service. Success goes to the exit service; failure fills the error block
 * or, when the outcome is uncertain, opens an alert that leads to the submitted entries.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertService } from '../../core/alerts/alert.service';
import { ApiService } from '../../core/api/api.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { LinkService } from '../../core/navigation/link.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { cavalliDellEntry } from '../../horses/services/cavalli-entry';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import { creaFormEntry } from '../frame/form-entry';
import { livelloDaTenere } from '../frame/livelli-entry';
import { apriPaginaEntry } from '../frame/pagina-entry';
import { ScritturaEntryService } from '../frame/scrittura-entry.service';
import { UscitaEntryService } from '../frame/uscita-entry.service';

/**
 * Keeps the number and the word after it on the same line, as in "3 horses".
 */
const NBSP = '\u00A0';
const RADICE_ACCOUNT = '/tabs/tabaccount';

/**
 * The last step of an entry: the amounts of the last summary, the event's note, two declarations and the final
 * submission, which is sent once. A failure that may have reached the server asks the user to look at the
 * submitted entries before sending again.
 */
@Component({
  selector: 'app-review-classes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
    BottoneComponent,
  ],
  templateUrl: './entry-review.component.html',
  styleUrl: './entry-review.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryReviewComponent {
  readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly link = inject(LinkService);
  private readonly virtualStable = inject(VirtualStableService);
  private readonly uscita = inject(UscitaEntryService);
  readonly scrittura = inject(ScritturaEntryService);
  /**
   * Must stay above `evento` and `livello`: field initialisers run in order and both read it.
   */
  private readonly pagina = apriPaginaEntry();

  readonly evento = this.pagina.evento;
  /** Kept as the workflow counts it; the way out no longer depends on it. */
  readonly livello = livelloDaTenere(this.pagina.stato.livello);
  /**
   * The row flags follow the presence of the amount, not its content, so a row can appear with an
   * empty amount.
   */
  readonly haRigaCavalli: boolean;
  readonly haRigaServizi: boolean;
  readonly importoCavalli: string;
  readonly importoServizi: string;
  readonly totale: string;
  readonly numeroCavalli: string;
  readonly parolaCavalli: string;
  readonly note: string;
  readonly privacy = signal(false);
  readonly declared = signal(false);
  /**
   * Replaced on each failed submission, also by an empty list, so texts from an earlier failure do
   * not linger after a new one.
   */
  readonly errori = signal<string[]>([]);

  constructor() {
    const entry = this.virtualStable.entryCorrente;
    // Read as unknown because the value may be absent, null or a list; each shape is handled below
    // instead of relying on the declared type.
    const totals: unknown = entry.totals;
    // Anything but a plain object counts as no amounts: for `[]` both rows disappear and the total
    // stays ''.
    const conti = typeof totals === 'object' && totals !== null && !Array.isArray(totals) ? totals : {};
    const { horses, services, total } = conti as { horses?: unknown; services?: unknown; total?: unknown };
    this.haRigaCavalli = horses !== undefined;
    this.haRigaServizi = services !== undefined;
    this.importoCavalli = testoImporto(horses);
    this.importoServizi = testoImporto(services);
    // Takes the first text of the list: ['€ 15.00', 'x'] gives '€ 15.00', and an empty list gives
    // ''.
    this.totale = Array.isArray(total) && typeof total[0] === 'string' ? total[0] : '';
    // Horses are counted only when their row is shown; otherwise the count stays 0.
    const quanti = this.haRigaCavalli ? cavalliDellEntry(entry).length : 0;
    this.numeroCavalli = String(quanti) + NBSP;
    // These are translation keys, not texts: 1 picks the singular, 2 or more the plural, and 0 no
    // word at all.
    this.parolaCavalli =
      quanti === 1
        ? 'account.virtual_stable.entries.Summary.horse'
        : quanti > 1
          ? 'account.virtual_stable.entries.Summary.horses'
          : '';
    // The note is optional and unchecked, so anything but a text becomes ''. A note of blanks also
    // ends up empty after trimming.
    const note = (entry.extra as { note?: unknown } | undefined)?.note;
    this.note = typeof note === 'string' ? note.trim() : '';
    // Without amounts there is no entry to review (it was cleared meanwhile).
    if (totals === undefined && this.evento) this.servizio.navigate(RADICE_ACCOUNT);
  }

  /**
   * Default action and bubbling are both stopped, so that a tap on the link opens the policy
   * without also acting on the elements around it.
   */
  apriPrivacy(evento: Event): void {
    evento.preventDefault();
    evento.stopPropagation();
    this.servizio.click(this.servizio.opzioni.privacyLink);
  }

  /**
   * Does nothing without an event, without both declarations or while a write is under way. The
   * last check keeps a quick second tap from sending the entry twice.
   */
  clickConferma(): void {
    const evento = this.evento;
    if (!evento || !this.privacy() || !this.declared() || this.scrittura.inCorso()) return;
    // `json` comes after the spread so that it replaces a stored one: { json: 'old' } is sent with
    // the data of the current entry.
    const elementi = {
      ...this.virtualStable.elementi_Submit,
      json: JSON.stringify(this.virtualStable.entryCorrente.data),
    };
    this.virtualStable.elementi_Submit = elementi;
    // The acceptances are added to the form pairs and not to `elementi`, so the stored fields do
    // not carry them over to another attempt.
    const payload = creaFormEntry(
      [],
      [...Object.entries(elementi), ['accept_policy', '1'], ['accept_responsibility', '1']],
    );
    this.scrittura.esegui(
      () => this.api.submitEntry({ idEvento: evento.id, payload, background: false, nientePopupErrore: true }),
      {
        rispostaNonEntry: true,
        erroriNelForm: true,
        riuscita: () => this.uscita.esci(),
        // Field errors mean the server examined the entry and refused it, so they are only
        // displayed. The alert is for a failure without such texts whose outcome is unknown.
        fallita: (errore, errori) => {
          this.errori.set(errori);
          if (errori.length === 0 && forseArrivata(errore)) this.allertaNonConfermata();
        },
      },
    );
  }

  /**
   * The callbacks are listed in the order of the buttons: the first opens the submitted entries,
   * the second just closes the alert and leaves the page as it is.
   */
  private allertaNonConfermata(): void {
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.entryUnconfirmed.text'),
      buttonText: [
        this.traduzioni.traduciStringa('alerts.entryUnconfirmed.buttonEntries'),
        this.traduzioni.traduciStringa('alerts.entryUnconfirmed.button'),
      ],
      callback: [() => this.servizio.navigate(this.link.horseEntries), () => undefined],
    });
  }
}

/** No answer, or a server error: the submission may have been received all the same. */
function forseArrivata(errore: unknown): boolean {
  // Status 0 is how Angular reports a request without a response. So 0, 500 and 503 give true, 422
  // gives false, and an error that did not come from HTTP counts as uncertain.
  return !(errore instanceof HttpErrorResponse) || errore.status === 0 || errore.status >= 500;
}

/** A list amount as its texts joined with ","; a single text as it is. */
function testoImporto(valore: unknown): string {
  if (typeof valore === 'string') return valore;
  // Entries that are not texts are dropped before joining, so they leave no empty places: ['€
  // 10.00', null, '€ 5.00'] gives '€ 10.00,€ 5.00'.
  return Array.isArray(valore) ? valore.filter((v) => typeof v === 'string').join(',') : '';
}
