/** The fixed names of the app event bus, in declaration order. */
export enum AppEventName {
  /**
   * Each value repeats its member's name, so a rename has to change both sides to keep that match.
   */
  aggiornatoSfondoBannerAcademy = 'aggiornatoSfondoBannerAcademy',
  apriModalVideo = 'apriModalVideo',
  forzaCambioSegmentBroadcasts = 'forzaCambioSegmentBroadcasts',
  emailVerificata = 'emailVerificata',
  modificaFlusso = 'modificaFlusso',
  nuovoCavalloCreato = 'nuovoCavalloCreato',
  favoriteUpdated = 'favoriteUpdated',
  /**
   * Written with a small "s", while `webSocketReconnected` has a capital one: a case-sensitive
   * search for either spelling misses the other.
   */
  websocketDisconnected = 'websocketDisconnected',
  nuovoPlayVideo = 'nuovoPlayVideo',
  linguaCambiata = 'linguaCambiata',
  chiusaModalVideo = 'chiusaModalVideo',
  apriModalSignupLoginInRoot = 'apriModalSignupLoginInRoot',
  orientationChange = 'orientationChange',
  apriModalUpgrade = 'apriModalUpgrade',
  apriModalResetPassword = 'apriModalResetPassword',
  aggiornaLezioniViste = 'aggiornaLezioniViste',
  apertaModalFotoCavallo = 'apertaModalFotoCavallo',
  /**
   * Differs from `chiusaModalFotoCavallo` by two letters, yet they are separate events; the
   * compiler accepts either where an `AppEventName` is wanted.
   */
  chiudiModalFotoCavallo = 'chiudiModalFotoCavallo',
  chiusaModalFotoCavallo = 'chiusaModalFotoCavallo',
  aggiornamentoVirtualStable = 'aggiornamentoVirtualStable',
  aggiornamentoRisultatiPerEntry = 'aggiornamentoRisultatiPerEntry',
  entryCompleted = 'entryCompleted',
  statoNotificheCambiato = 'statoNotificheCambiato',
  datiSocketRicevuti = 'datiSocketRicevuti',
  webSocketReconnected = 'webSocketReconnected',
  clickPlayCopertina = 'clickPlayCopertina',
}

/** One message of the event bus; listeners keep the names they handle. */
export interface AppEvent {
  eventName: AppEventName;
  /**
   * No type ties a payload to its event name, so a listener has to narrow this itself after
   * checking `eventName`.
   */
  value: unknown;
}
