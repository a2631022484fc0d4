/*
 * Renders the masterclass card in a host component and checks, for several lesson counts, the
 * number with its English word and the author line.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MasterclassSummary } from '../../core/records/academy.records';
import { preparaCondivisi } from '../condivisi.testing';
import { CardMasterclassComponent } from './card-masterclass.component';

@Component({ imports: [CardMasterclassComponent], template: `<app-card-masterclass [elemento]="m()" />` })
class OspiteComponent {
  readonly m = signal<MasterclassSummary>({
    id: 1,
    image_url: '',
    title: 'Judging by points',
    description: '',
    author: 'Lina Haddad',
    lessons_count: 1,
  });
}

describe('CardMasterclassComponent', () => {
  // One takes the singular and two the plural; zero keeps its number but gets no word, and an
  // undefined count leaves the line blank.
  it.each([
    [1, '1 Lesson'],
    [2, '2 Lessons'],
    [0, '0'],
    [undefined, ''],
  ])('with %s lessons shows "%s"', async (quante, testo) => {
    await preparaCondivisi();
    const fixture = TestBed.createComponent(OspiteComponent);
    // The cast lets undefined past the type, to cover a record that carries no count.
    fixture.componentInstance.m.update((m) => ({ ...m, lessons_count: quante as number }));
    fixture.detectChanges();
    const scheda = fixture.nativeElement as HTMLElement;
    // Number and word sit on separate template lines, so runs of whitespace are collapsed before
    // comparing.
    const testoDi = (classe: string) => scheda.querySelector(classe)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(testoDi('.lezioni')).toBe(testo);
    expect(testoDi('.autore')).toBe('by Lina Haddad');
  });
});
