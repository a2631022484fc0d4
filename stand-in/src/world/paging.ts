import type { ApiContext } from '../api/router';

export interface Meta {
  current_page: number;
  from: number | null;
  last_page: number;
  per_page: number;
  to: number | null;
  total: number;
}

const MAX_PER_PAGE = 200;

/** A positive whole number from the query, or the fallback. */
export function queryInt(ctx: ApiContext, key: string, fallback: number): number {
  const n = Number(ctx.query.get(key));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list with its `meta`, as a paginating server gives it. */
function paginate<T>(items: T[], page: number, perPage: number): { data: T[]; meta: Meta } {
  const per = Math.min(perPage, MAX_PER_PAGE);
  const start = (page - 1) * per;
  const data = items.slice(start, start + per);
  return {
    data,
    meta: {
      current_page: page,
      from: data.length ? start + 1 : null,
      last_page: Math.max(1, Math.ceil(items.length / per)),
      per_page: per,
      to: data.length ? start + data.length : null,
      total: items.length,
    },
  };
}

/** Paging read from `page`/`per_page`, or from bracketed keys such as `breeders[page]`. */
export function pageOf<T>(
  ctx: ApiContext,
  items: T[],
  fallbackPerPage: number,
  prefix = '',
): { data: T[]; meta: Meta } {
  const key = (name: string): string => (prefix ? `${prefix}[${name}]` : name);
  return paginate(items, queryInt(ctx, key('page'), 1), queryInt(ctx, key('per_page'), fallbackPerPage));
}

/** Values of repeated bracketed keys: `filters[color][0]`, `filters[color][1]`, ... in index order. */
export function indexedValues(ctx: ApiContext, key: string): string[] {
  const found: [number, string][] = [];
  for (const [k, v] of ctx.query) {
    if (!k.startsWith(`${key}[`)) continue;
    const i = Number(k.slice(key.length + 1, -1));
    if (Number.isInteger(i)) found.push([i, v]);
  }
  return found.sort((a, b) => a[0] - b[0]).map(([, v]) => v);
}

export const includesText = (haystack: string, needle: string): boolean =>
  haystack.toLocaleLowerCase().includes(needle.trim().toLocaleLowerCase());
