import type { EntryServiceItem } from '../../core/records/entry.records';

/** The quantities offered: 0 up to one less than the option (0 to 19 by default). */
export function quantitaOfferte(maxServiceQuantity: number): string[] {
  const quante = Math.max(1, Math.floor(maxServiceQuantity));
  return Array.from({ length: quante }, (_, i) => String(i));
}

/**
 * The second summary: the registrant's fields as the registrant page sent them, `json` refreshed, then every
 * service's quantity in list order ("0" included).
 */
export function campiServizi(
  elementi: Record<string, unknown> | undefined,
  json: string,
  servizi: readonly (EntryServiceItem | null)[],
): [string, unknown][] {
  const campi: [string, unknown][] = Object.entries({ ...elementi, json });
  for (const servizio of servizi) {
    if (servizio && typeof servizio.id === 'string') campi.push([`services[${servizio.id}]`, servizio.quantity]);
  }
  return campi;
}
