/** The kinds of screen that draw a pedigree; each has a diagram service of its own. */
export enum PedigreeMode {
  visualizzazioneHorse = 'visualizzazioneHorse',
  nuovoInserimento = 'nuovoInserimento',
  nuovoInserimentoDaRicercaHorses = 'nuovoInserimentoDaRicercaHorses',
  modificaHorse = 'modificaHorse',
  riModificaHorse = 'riModificaHorse',
}
