/** The infinite-scroll event of a list: its loading ends when `complete` is called. */
export interface EventoScroll {
  target: { complete(): unknown };
}
