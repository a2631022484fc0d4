import type { VideoItem } from '../../core/records/shared.records';

/** The server's video lists are not checked: an item without a text address stays out, missing texts are empty. */
export function videoMostrabili(lista: unknown): VideoItem[] {
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((voce: unknown) => {
    if (typeof voce !== 'object' || voce === null) return [];
    const { url, title, cover_url } = voce as Record<string, unknown>;
    if (typeof url !== 'string' || url === '') return [];
    return [
      { url, title: typeof title === 'string' ? title : '', cover_url: typeof cover_url === 'string' ? cover_url : '' },
    ];
  });
}
