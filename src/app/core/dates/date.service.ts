import { InjectionToken, Injectable, Injector, inject } from '@angular/core';
import { isValid, startOfDay } from 'date-fns';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { EventDateParts, LocalStartTime, MonthLabel } from './date-parts';
import { giornoEOraNelFuso, leggiDataServer, minutiOffset } from './ora-locale';

/** The device's time zone (an IANA name or a fixed offset such as "+01:00"). */
export const FUSO_ORARIO_DISPOSITIVO = new InjectionToken<string>('FUSO_ORARIO_DISPOSITIVO', {
  providedIn: 'root',
  factory: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
});

const OFFSET_EVENTO = /^UTC\s*([+-]\d{2}:\d{2})?$/;
const ORARIO_VUOTO: LocalStartTime = { orario: '', offset: '' };

/** Server dates carry no zone: they are read as wall time of the device. */
@Injectable({ providedIn: 'root' })
export class DateService {
  private readonly injector = inject(Injector);
  private readonly traduzioni = inject(TraduzioniService);
  private servizioPigro?: ServizioService;
  private fusoPigro?: string;

  // ServizioService depends on the services below it, so it is fetched only when first needed.
  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  // The first time-zone read builds a date formatter, a long task on a slow phone: only event start times need it.
  private get fusoDispositivo(): string {
    return (this.fusoPigro ??= this.injector.get(FUSO_ORARIO_DISPOSITIVO));
  }

  // A missing text reads as an invalid date, which every operation below turns into empty texts.
  dataFromApiDate(testo: string | null | undefined): Date {
    return dataLocale(leggiDataServer(testo ?? '', false));
  }

  dataFromApiDateTime(testo: string | null | undefined): Date {
    return dataLocale(leggiDataServer(testo ?? '', true));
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
      anno: annoQuattroCifre(data),
      nomeMese: this.servizio.mesi[data.getMonth()].name,
      numeroMese: String(data.getMonth() + 1),
      nomeGiorno: this.servizio.giorni[data.getDay()],
      numeroGiorno: String(data.getDate()),
    };
  }

  getMeseAnnoStringa(data: Date): MonthLabel {
    if (!isValid(data)) return { mese: '', anno: '' };
    return { mese: this.servizio.mesi[data.getMonth()].name, anno: annoQuattroCifre(data) };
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
    const parti = leggiDataServer(startedAt ?? '', true);
    if (!zona || !parti) return ORARIO_VUOTO;
    const offsetEvento = minutiOffset(zona[1] ?? '+00:00') ?? 0;
    const istante = Date.UTC(...parti) - offsetEvento * 60000;
    const dispositivo = giornoEOraNelFuso(istante, this.fusoDispositivo);
    return {
      orario: dispositivo.orario,
      offset: this.spostamentoGiorno(parti[2], dispositivo.giorno),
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

function dataLocale(parti: [number, number, number, number, number] | null): Date {
  return parti ? new Date(...parti) : new Date(NaN);
}

function annoQuattroCifre(data: Date): string {
  return String(data.getFullYear()).padStart(4, '0');
}
