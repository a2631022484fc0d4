import { HttpBackend } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { cavallo } from '../../core/data/dati.testing';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import type { BreederRef } from '../../core/records/shared.records';
import type { VirtualStableListResponse } from '../../core/records/virtual-stable.records';
import { RicercaVirtualStableService } from './ricerca-virtual-stable.service';
import { VirtualStableService } from './virtual-stable.service';

/**
 * The two virtual-stable services behind the real API client and pipeline, with navigation, the plain alert and
 * the session faked; the network is HttpTestingController unless another backend is given.
 */
export function preparaVirtualStable(impostazioni: { backend?: HttpBackend } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTraduzioni()] });
  const p = preparaPipeline(impostazioni);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const allerta = vi.spyOn(p.servizio, 'allerta').mockImplementation(() => undefined);
  const sessione = p.user as typeof p.user & { datiSalvati?: { email: string } };
  /** Signs a user in (or out, without an address) as the session announces it: profile first, then the flow. */
  const entra = (email?: string, flusso = FlussoUtente.professionista) => {
    sessione.datiSalvati = email ? { email } : undefined;
    p.servizio.setFlusso(email ? flusso : FlussoUtente.ospite);
  };
  entra('pro@velmora.example');
  return {
    ...p,
    navigate,
    allertaTesto: allerta,
    entra,
    vs: TestBed.inject(VirtualStableService),
    ricerca: TestBed.inject(RicercaVirtualStableService),
  };
}

/** A page of the virtual stable with these horses and options. */
export function paginaStalla(
  ids: number[],
  meta: { current_page?: number; last_page?: number; total?: number } = {},
  filters: { owners?: BreederRef[]; breeders?: BreederRef[] } = {},
): VirtualStableListResponse {
  return {
    data: ids.map((id) => {
      const { sire: _sire, dam: _dam, ...senzaGenitori } = cavallo(id);
      return senzaGenitori;
    }),
    filters: { owners: filters.owners ?? [], breeders: filters.breeders ?? [] },
    meta: { current_page: 1, from: 1, last_page: 1, per_page: 10, to: ids.length, total: ids.length, ...meta },
  };
}
