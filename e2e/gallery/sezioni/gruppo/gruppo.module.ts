import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../src/app/shared/shared-components.module';
import { GruppoPage } from './gruppo.page';

/** A lazily loaded route group as the screen groups build theirs: one import for every shared piece. */
@NgModule({
  declarations: [GruppoPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: GruppoPage }])],
})
export class GruppoModule {}
