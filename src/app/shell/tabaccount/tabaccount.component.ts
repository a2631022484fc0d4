/*
 * Drives the account tab. The menu rows come from the two lists of `voci-account`, filtered on
 * each read by the served routes, the user flow and the development options, so nothing is cached
 * and a redraw after a flow or language change brings them up to date. Row taps go through
 * `servizio.navigate`, outside links through `servizio.click`. Touches reach `swipe`, which needs
 * the start of a gesture before its end and may flip test mode, after which the app is reloaded.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  albumsOutline,
  chatbubblesOutline,
  documentTextOutline,
  heartOutline,
  helpCircleOutline,
  hourglassOutline,
  personOutline,
  ribbonOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { LinkService } from '../../core/navigation/link.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { SystemAlertService } from '../../core/platform/system-alert.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { StorageService } from '../../core/storage/storage.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { BannerEnthusiastComponent } from '../../shared/banners/banner-enthusiast.component';
import { BannerHorseOwnerComponent } from '../../shared/banners/banner-horse-owner.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { ActionSheetService } from '../../shared/queues/action-sheet.service';
import { elencoFaq } from '../faq/elenco-faq';
import { VoceAccount, segmentoAccount, vociPrimoElenco, vociSecondoElenco } from './voci-account';

/** Leftward swipes on the version line that switch test mode on. */
const SWIPE_PER_MODALITA_TEST = 10;

/** The account tab: the menu by user flow, the outside links, the contact sheet, the sign-out and the version. */
@Component({
  selector: 'app-tabaccount',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    BottoneComponent,
    BannerEnthusiastComponent,
    BannerHorseOwnerComponent,
  ],
  templateUrl: './tabaccount.component.html',
  styleUrl: './tabaccount.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabaccountComponent {
  readonly servizio = inject(ServizioService);
  readonly storage = inject(StorageService);
  readonly traduzioni = inject(TraduzioniService);
  readonly userService = inject(UserService);
  readonly actionSheet = inject(ActionSheetService);
  readonly opzioniService = inject(OpzioniService);
  readonly link = inject(LinkService);
  readonly apiService = inject(ApiService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly appReload = inject(AppReloadService);

  readonly FlussoUtente = FlussoUtente;
  /**
   * Leftward swipes counted so far. `swipe` zeroes it only on reaching the threshold, so other
   * gestures in between do not lose the count.
   */
  swipeVersoDestra = 0;
  /**
   * Screen x and y of the latest touch start; the end of the gesture is measured against x alone.
   */
  swipeCoord: [number, number] = [0, 0];
  private readonly elementoScroll = viewChild.required(IonContent);
  /** The routes of the account table: a row whose screen is not mounted there stays out. */
  private readonly percorsiServiti = new Set<string>(inject(ActivatedRoute).snapshot.data['percorsiServiti'] ?? []);

  constructor() {
    // Rows name their icon as a string, so an icon missing here would not be drawn:
    // `albumsOutline` is what a row calls 'albums-outline'. A new row needs its icon added.
    addIcons({
      albumsOutline,
      ribbonOutline,
      hourglassOutline,
      heartOutline,
      starOutline,
      personOutline,
      settingsOutline,
      shieldCheckmarkOutline,
      documentTextOutline,
      chatbubblesOutline,
      helpCircleOutline,
    });
    // The flow and the dictionaries live in plain fields of their services.
    ridisegnaSuEventi([AppEventName.modificaFlusso, AppEventName.linguaCambiata]);
  }

  /**
   * Ionic keeps a tab's page alive and calls this on each entry, not just on creation. By then the
   * view exists, which the required `viewChild` needs: reading it earlier throws.
   */
  ionViewWillEnter(): void {
    this.servizio.registraElementoPerScroll('tabaccount', this.elementoScroll());
  }

  get registrato(): boolean {
    return this.servizio.flusso !== FlussoUtente.ospite;
  }

  /**
   * Empty for a guest: three rows ask for the professional flow, the other two for any flow but
   * guest.
   */
  get primoElenco(): VoceAccount[] {
    return this.vociVisibili(vociPrimoElenco);
  }

  /**
   * A guest keeps just the settings row, since the profile row needs a signed-in flow.
   */
  get secondoElenco(): VoceAccount[] {
    return this.vociVisibili(vociSecondoElenco);
  }

  /**
   * Needs both the 'faq' route in the account table and at least one entry for the current
   * language, so the link never leads to an empty list.
   */
  get showFaqLink(): boolean {
    return (
      this.percorsiServiti.has(segmentoAccount(this.link.faq)) &&
      elencoFaq(this.traduzioni.stringhe, this.traduzioni.codeLinguaCorrente).length > 0
    );
  }

  get versione(): string {
    const test = this.servizio.modalitaTest ? ' (TEST MODE)' : '';
    return `${this.traduzioni.traduciStringa('account.Version:')} ${this.opzioniService.APP_VERSION}${test}`;
  }

  /**
   * `percorso` is a key of `LinkService`, not a path; the path is looked up at the moment of the
   * tap.
   */
  apri(voce: VoceAccount): void {
    this.servizio.navigate(this.link[voce.percorso]);
  }

  apriFaq(): void {
    this.servizio.navigate(this.link.faq);
  }

  clickPrivacy(): void {
    this.servizio.click(this.servizio.opzioni.privacyLink);
  }

  clickTerms(): void {
    this.servizio.click(this.servizio.opzioni.termsLink);
  }

  clickWhatsapp(): void {
    this.servizio.click(this.servizio.opzioni.whatsappLink);
  }

  clickEmail(): void {
    this.servizio.click(this.servizio.opzioni.emailLink);
  }

  /**
   * Each channel has its button only when its link is set, so with neither link the sheet holds
   * just the cancel button. The handlers go through the click methods, which read the link again
   * when tapped.
   */
  clickContactUs(): void {
    const { whatsappLink, emailLink } = this.servizio.opzioni;
    const t = (chiave: string) => this.traduzioni.traduciStringa(chiave);
    this.actionSheet.mostraActionSheet({
      header: t('account.Contact us'),
      buttons: [
        ...(whatsappLink ? [{ text: t('account.whatsappButtonText'), handler: () => this.clickWhatsapp() }] : []),
        ...(emailLink ? [{ text: t('account.emailButtonText'), handler: () => this.clickEmail() }] : []),
        { text: t('cancelButtonText'), role: 'cancel' },
      ],
    });
  }

  /** Whatever the server answers, even nothing at all, the user ends signed out here. */
  clickLogout(): void {
    // `finalize` runs on completion and on error alike, so a failed call still signs the user out
    // locally. The empty error handler keeps RxJS from reporting that failure as unhandled.
    this.apiService
      .logoutServer()
      .pipe(finalize(() => void this.userService.logout()))
      .subscribe({ error: () => undefined });
  }

  /** Ten leftward swipes switch test mode on; in test mode any other touch switches it off. */
  swipe(evento: TouchEvent, fase: 'start' | 'end'): void {
    // On a touch end the lifted finger is listed in `changedTouches`, no longer in `touches`, so
    // this list works for both phases.
    const tocco = evento.changedTouches[0];
    if (!tocco) return;
    if (fase === 'start') {
      this.swipeCoord = [tocco.screenX, tocco.screenY];
      return;
    }
    // Negative means the finger moved left: from x 300 to x 220 gives -80 and counts as one swipe.
    // A plain tap gives 0 and takes the other branch.
    const dx = tocco.screenX - this.swipeCoord[0];
    if (dx < 0) {
      this.swipeVersoDestra++;
      if (this.swipeVersoDestra >= SWIPE_PER_MODALITA_TEST) {
        this.swipeVersoDestra = 0;
        void this.cambiaModalitaTest(true);
      }
    } else if (this.servizio.modalitaTest) {
      void this.cambiaModalitaTest(false);
    }
  }

  /**
   * The mode change is awaited before the reload, so the app does not restart while the switch is
   * still under way.
   */
  private async cambiaModalitaTest(attiva: boolean): Promise<void> {
    if (attiva) {
      await this.servizio.attivaModalitaTest();
      this.servizio.appNascosta = true;
      this.systemAlert.mostra('Test mode: active');
    } else {
      await this.servizio.disattivaModalitaTest();
      this.systemAlert.mostra('Test mode: inactive');
    }
    this.appReload.ricarica();
  }

  /**
   * A row needs both its route in the account table and its own `visibile` rule.
   * '/tabs/tabaccount/favorite-horses' is cut to 'favorite-horses', which the table serves, and
   * then shows for any flow but guest. Order follows the source list, and each call returns a new
   * array.
   */
  private vociVisibili(voci: readonly VoceAccount[]): VoceAccount[] {
    const flusso = this.servizio.flusso;
    const sviluppo = this.opzioniService.sviluppo;
    return voci.filter(
      (voce) => this.percorsiServiti.has(segmentoAccount(this.link[voce.percorso])) && voce.visibile(flusso, sviluppo),
    );
  }
}
