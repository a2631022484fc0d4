import type { PickedFile } from '../../shared/upload/picked-file';

/** The documents picked for one horse of the entry; every entry upload field takes one file. */
export interface EntryHorseFiles {
  vaccination: PickedFile[];
  pedigree: PickedFile[];
  passport: PickedFile[];
  horse_extra_1: PickedFile[];
  horse_extra_2: PickedFile[];
}

/** The registrant's two extra documents. */
export interface EntryRegistrantFiles {
  registrant_extra_1: PickedFile[];
  registrant_extra_2: PickedFile[];
}
