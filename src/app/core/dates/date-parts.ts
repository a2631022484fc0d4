/** The parts of one date, all texts; views translate the names as "months." and "days." followed by them. */
export interface EventDateParts {
  anno: string;
  /** English month name, "January" to "December". */
  nomeMese: string;
  /** 1 to 12, no leading zero. */
  numeroMese: string;
  /** English day name, "Sunday" to "Saturday". */
  nomeGiorno: string;
  /** Day of the month, no leading zero. */
  numeroGiorno: string;
}

/** The heading of a month group: English month name and four-digit year. */
export interface MonthLabel {
  mese: string;
  anno: string;
}

/**
 * An event's start on the device: `orario` as "HH:mm"; `offset` "+1" when the device's date is one day
 * after the event's, "-1" one day before, empty on the same day.
 */
export interface LocalStartTime {
  orario: string;
  offset: '' | '+1' | '-1';
}
