import { InjectionToken, Injectable, Injector, inject } from '@angular/core';
import { format, isValid, parse, startOfDay } from 'date-fns';
import { formatInTimeZone, fromZonedTime } from 'date-fns-tz';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { EventDateParts, LocalStartTime, MonthLabel } from './date-parts';

/** The device's time zone (an IANA name or a fixed offset such as "+01:00"). */
export const FUSO_ORARIO_DISPOSITIVO = new InjectionToken<string>('FUSO_ORARIO_DISPOSITIVO', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

const FORMATO_DATA = 'yyyy-MM-dd';
const FORMATO_DATA_ORA = 'yyyy-MM-dd HH:mm';
const OFFSET_EVENTO = /^UTC\s*([+-]\d{2}:\d{2})?$/;
const ORARIO_VUOTO: LocalStartTime = { orario: '', offset: '' };

/** Server dates carry no zone: they are read as wall time of the device. */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly injector = inject(Injector);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly fusoDispositivo = inject(FUSO_ORARIO_DISPOSITIVO);
  private servizioPigro?: ServizioService;

  // ServizioService depends on the services below it, so it is fetched only when first needed.
  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  // A missing text reads as an invalid date, which every operation below turns into empty texts.
  dataFromApiDate(testo: string | null | undefined): Date {
    return parse(testo ?? '', FORMATO_DATA, new Date());
  }

  dataFromApiDateTime(testo: string | null | undefined): Date {
    return parse(testo ?? '', FORMATO_DATA_ORA, new Date());
  }

  getDataStringaCompletaFromApi(testo: string | null | undefined): string {
    return this.getDataStringaCompleta(this.dataFromApiDateTime(testo));
  }

  /** "5 March 2024", with the month in the language in use; empty for a date that could not be read. */
  getDataStringaCompleta(data: Date): string {
    if (!isValid(data)) return '';
    const mese = this.traduzioni.traduciStringa('months.' + this.servizio.mesi[data.getMonth()].name);
    return `${data.getDate()} ${mese} ${data.getFullYear()}`;
  }

  getGiornoNomeNumeroFromApi(data: Date): EventDateParts {
    if (!isValid(data)) return { anno: '', nomeMese: '', numeroMese: '', nomeGiorno: '', numeroGiorno: '' };
    return {
      anno: format(data, 'yyyy'),
      nomeMese: this.servizio.mesi[data.getMonth()].name,
      numeroMese: String(data.getMonth() + 1),
      nomeGiorno: this.servizio.giorni[data.getDay()],
      numeroGiorno: String(data.getDate()),
    };
  }

  getMeseAnnoStringa(data: Date): MonthLabel {
    if (!isValid(data)) return { mese: '', anno: '' };
    return { mese: this.servizio.mesi[data.getMonth()].name, anno: format(data, 'yyyy') };
  }

  /** True when a's calendar day on the device lies before b's. */
  isDataInGiornoPassato(a: Date, b: Date): boolean {
    return startOfDay(a).getTime() < startOfDay(b).getTime();
  }

  /**
   * The start of an event, written as wall time at its own offset ("UTC +04:00"), on the device's clock.
   * The device's offset is the one in force at the event's instant, so a start on the other side of a
   * daylight-saving change shows the time the device will actually show then.
   */
  getDataRemotaLocalizzataAndOffsetGiorno(
    startedAt: string | null | undefined,
    shortTimezone: string | null | undefined,
  ): LocalStartTime {
    const zona = OFFSET_EVENTO.exec(shortTimezone?.trim() ?? '');
    if (!zona || !isValid(this.dataFromApiDateTime(startedAt))) return ORARIO_VUOTO;
    const offsetEvento = zona[1] ?? '+00:00';
    const istante = fromZonedTime(startedAt as string, offsetEvento);
    const giornoEvento = Number(formatInTimeZone(istante, offsetEvento, 'd'));
    const giornoDispositivo = Number(formatInTimeZone(istante, this.fusoDispositivo, 'd'));
    return {
      orario: formatInTimeZone(istante, this.fusoDispositivo, 'HH:mm'),
      offset: this.spostamentoGiorno(giornoEvento, giornoDispositivo),
    };
  }

  private spostamentoGiorno(giornoEvento: number, giornoDispositivo: number): LocalStartTime['offset'] {
    if (giornoEvento === giornoDispositivo) return '';
    if (giornoEvento === giornoDispositivo + 1) return '-1';
    if (giornoEvento === giornoDispositivo - 1) return '+1';
    // Either side of a month's end.
    return giornoEvento === 1 ? '-1' : '+1';
  }
}
