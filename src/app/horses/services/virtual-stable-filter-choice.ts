import type { BreederRef, OwnerRef } from '../../core/records/shared.records';

/** A breeder and an owner to narrow the virtual stable by; absent and null both mean no filter. */
export interface VirtualStableFilterChoice {
  breeder?: BreederRef | null;
  owner?: OwnerRef | null;
}

/** The id to send for a choice: one without an id, or with id 0, counts as none. */
export function idScelto(scelta: { id?: unknown } | null | undefined): number | string | null {
  const id = scelta?.id;
  return (typeof id === 'number' || typeof id === 'string') && id !== 0 && id !== '' && id !== '0' ? id : null;
}
