/** Who is using the app: screens show or hide blocks by it. */
export enum FlussoUtente {
  ospite = 'ospite',
  appassionato = 'appassionato',
  professionista = 'professionista',
}
