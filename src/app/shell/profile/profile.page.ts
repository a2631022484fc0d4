/*
 * Asks for fresh profile data once, when the page is built, and derives the rows from UserService
 * at each read, keeping no copy of its own. Since OnPush does not see those properties change, the
 * view is marked by hand after the refresh and on each return to the page. A tapped row passes its
 * field key and label key to the editor in the navigation state.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileFieldNavState } from '../../core/navigation/nav-state';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { RigaProfilo, righeProfilo } from './righe-profilo';

/** The signed-in user's profile, read from the saved copy; each changeable row opens the one-field editor. */
@Component({
  selector: 'app-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly servizio = inject(ServizioService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly cdr = inject(ChangeDetectorRef);

  constructor() {
    // Not awaited: the first drawing shows the saved copy as it stands, or empty values if there
    // is none.
    void this.userService.aggiornaDatiProfilo().then(() => this.cdr.markForCheck());
  }

  get righe(): RigaProfilo[] {
    return righeProfilo(this.userService.datiSalvati, this.servizio.flusso);
  }

  // Back from the editor, which has written what it saved.
  ionViewWillEnter(): void {
    // Ionic keeps this page alive beneath the editor, so the constructor does not run again on
    // return.
    this.cdr.markForCheck();
  }

  /**
   * The editor reads this state in its constructor; the field is not part of the address.
   */
  clickModificaCampoProfilo(campo: string, nomeDaTradurre: string): void {
    const stato: ProfileFieldNavState = { campo, nomeDaTradurre };
    void this.router.navigate(['edit'], { relativeTo: this.route, state: stato });
  }
}
