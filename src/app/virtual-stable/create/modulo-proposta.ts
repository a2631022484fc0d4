import { creaBlobDaOggettoFile } from '../../core/servizio/file-upload';
import type { PickedFile } from '../../shared/upload/picked-file';
import type { HorseDraft, RiferimentoFarm } from './horse-draft';
import { PERCORSI_ANTENATI, chiaveAntenato, nomeAntenato } from './pedigree-di-lavoro';

/** One part of the proposal's multipart body: a text, or a photo with its file name. */
export type ParteProposta = [nome: string, valore: string | { blob: Blob; nomeFile: string }];

/** What the proposal is built from: the editor instance's values. */
export interface DatiProposta {
  datiCavallo: HorseDraft;
  filesCavallo: readonly PickedFile[];
  videos: readonly string[];
  pedigree: unknown;
  /** Absent when a new horse is created. */
  idCavallo?: number;
}

const testoOVuoto = (valore: string | number | undefined | null): string =>
  valore === undefined || valore === null ? '' : String(valore);

function idDi(ref: RiferimentoFarm): number {
  return 'id' in ref && typeof ref.id === 'number' ? ref.id : 0;
}

// A photo whose bytes cannot be made is left out; the others keep their own positions.
function partiFoto(files: readonly PickedFile[]): ParteProposta[] {
  return files.flatMap((foto, posizione): ParteProposta[] => {
    try {
      const blob = creaBlobDaOggettoFile(foto.file);
      if (blob) return [[`images[${posizione}]`, { blob, nomeFile: foto.name }]];
    } catch (errore) {
      console.error('Foto non inviabile: ', foto.name, errore);
    }
    return [];
  });
}

/** The parts in the order the server reads them: photos, details, parties, links, ancestors, the horse. */
export function partiProposta({
  datiCavallo: d,
  filesCavallo,
  videos,
  pedigree,
  idCavallo,
}: DatiProposta): ParteProposta[] {
  const parti: ParteProposta[] = [
    ...partiFoto(filesCavallo),
    ['horse_name', d.name],
    ['birth_date', d.birth_date],
    ['sex', testoOVuoto(d.sex)],
    ['country', d.country.iso],
    ['color_id', testoOVuoto(d.color_id)],
    ['bloodline_id', testoOVuoto(d.bloodline_id)],
    ['breeder_name', d.breeder.name],
    ['owner_name', d.owner.name],
    ['note', testoOVuoto(d.notes)],
  ];
  if (idDi(d.breeder) !== 0) parti.push(['breeder_id', String(idDi(d.breeder))]);
  if (idDi(d.owner) !== 0) parti.push(['owner_id', String(idDi(d.owner))]);
  videos
    .map((link) => link.trim())
    .filter((link) => link !== '')
    .forEach((link, numero) => parti.push([`videos[${numero}]`, link]));
  for (const percorso of PERCORSI_ANTENATI) {
    const nome = nomeAntenato(pedigree, percorso);
    if (nome) parti.push([chiaveAntenato(percorso), nome]);
  }
  if (idCavallo !== undefined) parti.push(['horse_id', String(idCavallo)]);
  return parti;
}

export function creaHorseProposalForm(parti: readonly ParteProposta[]): FormData {
  const form = new FormData();
  for (const [nome, valore] of parti) {
    if (typeof valore === 'string') form.append(nome, valore);
    else form.append(nome, valore.blob, valore.nomeFile);
  }
  return form;
}
