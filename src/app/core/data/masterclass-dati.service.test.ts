/*
 * Checks how the lessons marked as started decide which one the cover plays next. Cases seed
 * `lezioniViste` in localStorage or mark lessons through the service, then compare the chosen
 * lesson and the JSON left behind. Storage is emptied before each case, so no record leaks into
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SecureStoreService } from '../platform/secure-store.service';
import { MasterclassDatiService } from './masterclass-dati.service';
import { masterclassDi } from './masterclass.testing';

/**
 * An absent key gives null, which stays distinct from the `{}` left once the last entry is
 * deleted.
 */
const salvato = () => JSON.parse(localStorage.getItem('lezioniViste') ?? 'null');

describe('MasterclassDatiService', () => {
  let servizio: MasterclassDatiService;
  const m = masterclassDi(7, [10, 11, 12]);

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStoreService, useValue: { rimuovi: vi.fn() } }] });
    servizio = TestBed.inject(MasterclassDatiService);
  });

  it('walks the lessons in list order and starts again once all are watched', () => {
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(10);
    servizio.setLezioneVista(m, 10);
    expect(salvato()).toEqual({ '7': [10] });
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(11);
    servizio.setLezioneVista(m, 11);
    servizio.setLezioneVista(m, 12);
    // The third id reaches the lesson count of three, so key 7 is deleted and an empty record is
    // written.
    expect(salvato()).toEqual({});
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(10);
  });

  it('keeps the order first watched, stores a lesson once and leaves other masterclasses alone', () => {
    localStorage.setItem('lezioniViste', JSON.stringify({ '3': [1] }));
    servizio.setLezioneVista(m, 12);
    servizio.setLezioneVista(m, 10);
    servizio.setLezioneVista(m, 10);
    expect(salvato()).toEqual({ '3': [1], '7': [12, 10] });
    // The search follows lesson order, not watch order: 10 is in `[12, 10]`, 11 is not.
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(11);
  });

  it('drops an entry whose count reaches the lessons through ids no longer in the masterclass', () => {
    localStorage.setItem('lezioniViste', JSON.stringify({ '7': [98, 99] }));
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(10);
    // Adding 10 makes three stored ids for three lessons, so the entry goes although 11 and 12
    // were never marked.
    servizio.setLezioneVista(m, 10);
    expect(salvato()).toEqual({});
  });

  it('has no cover lesson for a masterclass without lessons', () => {
    expect(servizio.getIdLezionePlayCopertina(masterclassDi(8, []))).toBeUndefined();
  });

  it.each([
    ['a list', '[10, 11]'],
    ['a text', '"10"'],
    ['null', 'null'],
    ['an entry that is not a list', '{"7": 10}'],
    ['a text that is not JSON', '{oops'],
  ])('reads %s as nothing watched and rewrites it at the next mark', (_caso, grezzo) => {
    localStorage.setItem('lezioniViste', grezzo);
    expect(servizio.getIdLezionePlayCopertina(m)).toBe(10);
    servizio.setLezioneVista(m, 10);
    expect(salvato()).toEqual({ '7': [10] });
  });
});
