/** Handed by the virtual-stable home when it opens the add screen. */
export interface VSAddNavState {
  setFocusOnSearchbar: boolean;
  siamoInModal: boolean;
  siamoInVsAdd: boolean;
  permettiCreazioneCavalloInesistente: boolean;
}

/** The add screen as the home opens it: focused search, creation of an unknown name allowed. */
export const VS_ADD_NAV_STATE: VSAddNavState = {
  setFocusOnSearchbar: true,
  siamoInModal: false,
  siamoInVsAdd: true,
  permettiCreazioneCavalloInesistente: true,
};
