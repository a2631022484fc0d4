import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { SCHERMATE, type Schermata } from './giro';

/** Every route file of the app, found from the sources so that a new screen group cannot slip past. */
function fileDiRotte(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((voce) => {
    const percorso = join(dir, voce.name);
    if (voce.isDirectory()) return fileDiRotte(percorso);
    return voce.name.endsWith('.routes.ts') || voce.name === 'entry.routes.ts' ? [percorso] : [];
  });
}

// The frame's own paths: the tab frame and its redirects lead to no screen of their own.
const CORNICE = new Set(['tabs']);
const normale = (rotta: string) => rotta.replace(/:[a-z]+/gi, ':');

test('every path of every route table belongs to a screen of the walk table', () => {
  const rotte = (Object.values(SCHERMATE) as Schermata[]).flatMap((s) => (s.rotta ? [normale(s.rotta) + '/'] : []));
  const percorsi = fileDiRotte('src/app').flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:path: |schermataEntry\()'([^']+)'/g)].map((m) => ({ file, p: m[1] })),
  );
  assert.ok(percorsi.length > 30, 'the route tables were read');
  const scoperti = percorsi.filter(
    ({ p }) => !CORNICE.has(p) && !rotte.some((rotta) => rotta.includes(`/${normale(p)}/`)),
  );
  assert.deepEqual(scoperti, [], 'paths that no screen of the walk table shows');
});
