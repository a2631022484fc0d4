import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { TraduzioniService } from '../i18n/traduzioni.service';

const TESTO_ENTRY_OPEN = 'Horse Entry Open';

/**
 * The app's call-to-action button: a translated label, a built-in icon, a colour variant.
 * It has no tap logic: the caller listens on the element.
 */
@Component({
  selector: 'app-bottone',
  imports: [IonButton, AsyncPipe, TranslatePipe],
  templateUrl: './bottone.component.html',
  styleUrl: './bottone.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.disabilitato]': 'disabled()' },
})
export class BottoneComponent implements OnInit {
  private readonly traduzioni = inject(TraduzioniService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly testo = input<string | null | undefined>();
  readonly bolSubmit = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly testoSecondaParte = input<string | number | null | undefined>();
  readonly testoTraducibile = input<string | null | undefined>();
  readonly bolBottoneEntryOpen = input(false, { transform: booleanAttribute });
  readonly iconaPersonalizzata = input(false, { transform: booleanAttribute });
  /** Accepted for the callers that set it: the button always spans its container. */
  readonly bolEsteso = input(false, { transform: booleanAttribute });
  readonly bordo = input<string | null | undefined>();
  readonly nome_icona = input<string | null | undefined>();
  readonly classe = input<string | null | undefined>('');
  readonly freeText = input(false, { transform: booleanAttribute });

  // Settled once, at creation: later changes of the flags have no effect.
  protected tipo: 'submit' | 'button' = 'button';
  protected testoLibero = false;
  private readonly entryOpen = signal(false);

  /** The latest translation of the free-text label. */
  readonly stringaTradotta$ = new BehaviorSubject<string>('');

  protected readonly testoEffettivo = computed(() => (this.entryOpen() ? TESTO_ENTRY_OPEN : (this.testo() ?? '')));
  protected readonly icona = computed(() => (this.entryOpen() ? '' : (this.nome_icona() ?? '')));
  protected readonly classi = computed(() =>
    [this.bordo(), this.icona(), this.classe(), this.entryOpen() ? 'entryOpen' : ''].filter(Boolean).join(' '),
  );
  protected readonly secondaParte = computed(() => {
    const seconda = this.testoSecondaParte();
    return seconda === null || seconda === undefined || seconda === '' ? '' : ' ' + seconda;
  });

  ngOnInit(): void {
    if (this.freeText()) {
      this.testoLibero = true;
      this.aggiornaStringaFreeTexts();
      this.translate.onLangChange
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.aggiornaStringaFreeTexts());
    }
    this.tipo = this.bolSubmit() ? 'submit' : 'button';
    this.entryOpen.set(this.bolBottoneEntryOpen());
  }

  /** A later change of the text shows only at the next change of language. */
  aggiornaStringaFreeTexts(): void {
    this.stringaTradotta$.next(this.traduzioni.traduciStringaFree(this.testo()));
  }
}
