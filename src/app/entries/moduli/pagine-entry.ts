export const VS_HOME = '/tabs/tabaccount/virtual-stable-home';

/** The entry pages that a form opens once its summary is in. */
export const PAGINE_ENTRY = {
  servizi: `${VS_HOME}/entry/entry-services`,
  review: `${VS_HOME}/entry/entry-review`,
};
