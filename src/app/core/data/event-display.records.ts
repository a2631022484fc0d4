/** An event record of any answer, read field by field. */
export interface EventoGrezzo {
  id: number;
  name?: string | null;
  image_url?: string | null;
}

/** The event of every event card and list. */
export interface DisplayEvent {
  id: number;
  titolo: string;
  immagine: string;
}
