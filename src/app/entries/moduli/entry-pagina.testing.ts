import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { entryState } from '../../core/records/record-samples.testing';
import type { EntryState } from '../../core/records/entry.records';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';
import type { PickedFile } from '../../shared/upload/picked-file';

/** A sample entry, changed by `cambia` before a page reads it. */
export function entryDiProva(cambia: (entry: EntryState) => void = () => undefined): EntryState {
  const entry = entryState();
  cambia(entry);
  return entry;
}

/**
 * An entry page's neighbours: the real pipeline and translations, the entry held by the virtual-stable service,
 * the navigation state handed as the page is created, pickers that close with what the test gives them.
 */
export async function preparaPaginaEntry(entry: EntryState, stato: Partial<EntryNavState>) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const scelte: unknown[] = [];
  const aperti: Record<string, unknown>[] = [];
  const modalController = {
    create: vi.fn(async (opzioni: Record<string, unknown>) => {
      aperti.push(opzioni);
      const data = scelte.shift();
      return { present: async () => undefined, onWillDismiss: async () => ({ data }) };
    }),
    dismiss: vi.fn(async () => true),
  };
  const navController = {
    pop: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTraduzioni(),
      { provide: ModalController, useValue: modalController },
      { provide: NavController, useValue: navController },
    ],
  });
  const p = preparaPipeline();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'currentNavigation').mockReturnValue({ extras: { state: stato } } as ReturnType<
    Router['currentNavigation']
  >);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const vs = TestBed.inject(VirtualStableService);
  vs.entryCorrente = entry;
  return { ...p, vs, modalController, aperti, scelte, navController, navigate };
}

/** A file as the upload field keeps it once picked on the device. */
export function fileScelto(name: string, mimeType: string, data = 'JVBERi0xLjQK'): PickedFile {
  return {
    base64: `data:${mimeType};base64,${data}`,
    file: { name, mimeType, data },
    name,
    size: '1 KB',
    estensione: name.split('.').pop()?.toUpperCase() ?? null,
  };
}

/** The parts of a multipart body, files as their name and type. */
export function partiDi(corpo: unknown): [string, string | { filename: string; type: string }][] {
  return [...(corpo as FormData).entries()].map(([nome, valore]) => [
    nome,
    typeof valore === 'string' ? valore : { filename: (valore as File).name, type: valore.type },
  ]);
}
