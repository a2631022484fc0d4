/*
 * Checks how an editor's draft, photos, links and pedigree become an ordered list of proposal
 * parts, and how that list becomes a FormData. Trees whose names spell their own paths go through
 * partiProposta, so a wrong step shows up as a wrong name under a part. Part names are compared as
 * whole lists, because their order matters as much as their presence. The last cases cover what
 * the ancestor parts rest on: the path order and the filling of the working pedigree.
 */
import type { PickedFile } from '../../shared/upload/picked-file';
import { horseDraftVuoto } from './horse-draft';
import { creaHorseProposalForm, partiProposta } from './modulo-proposta';
import { PERCORSI_ANTENATI, creaPedigreeVuoto, nomeAntenato, riempiPedigreeConDatiAttuali } from './pedigree-di-lavoro';

/** The 30 name parts exactly as the server reads them. */
const NOMI = [
  'sire[name]',
  'sire[sire][name]',
  'sire[dam][name]',
  'sire[sire][sire][name]',
  'sire[dam][sire][name]',
  'sire[sire][dam][name]',
  'sire[dam][dam][name]',
  'sire[sire][sire][sire][name]',
  'sire[dam][sire][sire][name]',
  'sire[sire][dam][sire][name]',
  'sire[dam][dam][sire][name]',
  'sire[sire][sire][dam][name]',
  'sire[dam][sire][dam][name]',
  'sire[sire][dam][dam][name]',
  'sire[dam][dam][dam][name]',
  'dam[name]',
  'dam[sire][name]',
  'dam[dam][name]',
  'dam[sire][sire][name]',
  'dam[dam][sire][name]',
  'dam[sire][dam][name]',
  'dam[dam][dam][name]',
  'dam[sire][sire][sire][name]',
  'dam[dam][sire][sire][name]',
  'dam[sire][dam][sire][name]',
  'dam[dam][dam][sire][name]',
  'dam[sire][sire][dam][name]',
  'dam[dam][sire][dam][name]',
  'dam[sire][dam][dam][name]',
  'dam[dam][dam][dam][name]',
];

/** A tree whose every ancestor is named after its path. */
function alberoCompleto(): unknown {
  // Paths start at the root's B, so lengths 2 to 5 give four ancestor generations: 2 + 4 + 8 + 16
  // = 30 names, one for each entry of NOMI.
  const nodo = (percorso: string): unknown =>
    percorso.length > 5 ? undefined : { name: percorso, sire: nodo(percorso + 'S'), dam: nodo(percorso + 'D') };
  return { name: 'B', sire: nodo('BS'), dam: nodo('BD') };
}

const foto = (name: string, file: PickedFile['file']): PickedFile => ({
  base64: null,
  file,
  name,
  size: '1 KB',
  estensione: 'PNG',
});

describe('the proposal form', () => {
  it('a full create: photos, details, links and the 30 names in order; no horse_id', () => {
    const parti = partiProposta({
      datiCavallo: {
        ...horseDraftVuoto(),
        name: 'Zahra',
        birth_date: '2021-03-04',
        sex: 'F',
        country: { iso: 'IT', label: 'Italy' },
        bloodline_id: 4,
        color_id: 2,
        breeder: { name: 'Typed stud' },
        owner: { id: 9, name: 'Found owner', nation: '', short_nation: '' },
        notes: 'Notes',
      },
      filesCavallo: [
        foto('a.png', { name: 'a.png', mimeType: 'image/png', data: btoa('png-bytes') }),
        foto('broken.png', { name: 'broken.png', mimeType: 'image/png' }),
        foto('c.jpg', { name: 'c.jpg', mimeType: 'image/jpeg', data: btoa('jpg-bytes') }),
      ],
      videos: ['  https://vimeo.com/12345678  ', '', 'https://youtu.be/abcdefgh'],
      pedigree: alberoCompleto(),
    });
    // A photo's index is its place in filesCavallo, so leaving out the second one, which has no
    // data, keeps the gap: images[0], images[2]. Links are numbered after trimming and dropping
    // blanks, so the third entry becomes videos[1]. The typed breeder has no id, hence no
    // breeder_id part.
    expect(parti.map(([nome]) => nome)).toEqual([
      'images[0]',
      'images[2]',
      'horse_name',
      'birth_date',
      'sex',
      'country',
      'color_id',
      'bloodline_id',
      'breeder_name',
      'owner_name',
      'note',
      'owner_id',
      'videos[0]',
      'videos[1]',
      ...NOMI,
    ]);
    const valori = Object.fromEntries(parti);
    expect([valori['videos[0]'], valori['videos[1]'], valori['breeder_name'], valori['owner_id']]).toEqual([
      'https://vimeo.com/12345678',
      'https://youtu.be/abcdefgh',
      'Typed stud',
      '9',
    ]);
    // The part's path, SDS, starts below the root, while the names in the tree include the root's
    // B.
    expect(valori['sire[dam][sire][name]']).toBe('BSDS');
    const primaFoto = parti[0][1] as { blob: Blob; nomeFile: string };
    expect([primaFoto.blob.type, primaFoto.nomeFile]).toEqual(['image/png', 'a.png']);
  });

  it('empty choices go out empty; a found breeder sends its id; edit sends horse_id; unnamed ancestors stay out', () => {
    const parti = partiProposta({
      datiCavallo: { ...horseDraftVuoto(), breeder: { id: 5, name: 'Stud', nation: '', short_nation: '' } },
      filesCavallo: [],
      videos: [''],
      pedigree: { name: '', sire: { name: 'Only sire' } },
      idCavallo: 71,
    });
    // Unset details go out as empty strings, but party ids and ancestor names are left out
    // instead: the empty owner has id 0, which counts as no id, so there is no owner_id.
    expect(parti).toEqual([
      ['horse_name', ''],
      ['birth_date', ''],
      ['sex', ''],
      ['country', ''],
      ['color_id', ''],
      ['bloodline_id', ''],
      ['breeder_name', 'Stud'],
      ['owner_name', ''],
      ['note', ''],
      ['breeder_id', '5'],
      ['sire[name]', 'Only sire'],
      ['horse_id', '71'],
    ]);
    const form = creaHorseProposalForm(parti);
    // FormData iterates in append order, so the last key proves that the list's order survives the
    // conversion.
    expect([...form.keys()].at(-1)).toBe('horse_id');
  });

  it('the ancestor paths follow the name parts', () => {
    expect(PERCORSI_ANTENATI.length).toBe(30);
    // The bits of the index choose the steps after the side, lowest bit first: index 1 of 0 to 3
    // gives D then S, so SDS comes before SSD.
    expect(PERCORSI_ANTENATI.slice(3, 7)).toEqual(['SSS', 'SDS', 'SSD', 'SDD']);
  });

  it("the working pedigree takes the source's names and pictures, never its years, sexes or ids", () => {
    const pedigree = creaPedigreeVuoto();
    riempiPedigreeConDatiAttuali(pedigree, {
      name: 'Root',
      avatar_url: 'r.png',
      bloodline: 'Desert',
      sire: { name: 'Sire', year: 2001, id: 4, sex: 'F', color: 'Grey', sire: null, dam: { name: 'Sire dam' } },
    });
    expect(pedigree.name).toBe('');
    expect([pedigree.avatar_url, pedigree.bloodline]).toEqual(['r.png', 'Desert']);
    // The source holds sex F, year 2001 and id 4, yet sex and generation belong to the position,
    // and year and id keep their empty values.
    expect(pedigree.sire).toMatchObject({ name: 'Sire', year: 0, id: null, sex: 'M', color: 'Grey', generation: 2 });
    expect(nomeAntenato(pedigree, 'SD')).toBe('Sire dam');
    expect(nomeAntenato(pedigree, 'SS')).toBe('');
    // Four dam steps from the root reach BDDDD in generation 5, where the building stops, so that
    // record has no sire.
    expect(pedigree.dam?.dam?.dam?.dam).toMatchObject({ name: '', generation: 5, sex: 'F' });
    expect(pedigree.dam?.dam?.dam?.dam?.sire).toBeUndefined();
  });
});
