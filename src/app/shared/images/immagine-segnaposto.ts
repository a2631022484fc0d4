/** The card placeholder, relative to the base href, for an empty or failing picture. */
export const IMMAGINE_SEGNAPOSTO = 'assets/placehold_600x400.svg';
