/** An event of the home tab's sliders. */
export interface HomeEventItem {
  immagine?: string | null;
  /** "5 March 2024", with the month in the language in use when the list was built. */
  data: string;
  location: string;
  titolo: string;
  id: number;
  /** Only on upcoming events. */
  entry_open?: boolean | null;
}
