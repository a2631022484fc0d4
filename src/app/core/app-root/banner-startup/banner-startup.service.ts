import { Injectable } from '@angular/core';

/** The start-up banner modal: the members the push service reads. */
@Injectable({ providedIn: 'root' })
export class BannerStartupService {
  modalAperta = false;

  async chiudiModal(): Promise<void> {
    this.modalAperta = false;
  }
}
