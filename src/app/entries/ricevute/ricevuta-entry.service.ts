import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertService } from '../../core/alerts/alert.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { FileOpenerService } from '../../core/platform/file-opener.service';
import { FilesystemService } from '../../core/platform/filesystem.service';
import type { EntryPdfResponse } from '../../core/api/api-bodies';
import { bytesRicevuta, nomeRicevuta, parteSicura } from './nome-ricevuta';

const TIPO_PDF = 'application/pdf';
const CARTELLA_DI_RISERVA = 'receipts';

/** A view opened at the tap, so that the browser does not take it for a pop-up; pointed at the receipt later. */
export interface VistaRicevuta {
  location: { href: string };
  close(): void;
}

/**
 * Saves and opens an entry's PDF receipt: on a device in the documents folder and the device's viewer, in a
 * browser as a blob in a new view (or a download when no view opens). The receipt is checked first: nothing that
 * is not a PDF is written or opened, and any failure shows one alert.
 */
@Injectable({ providedIn: 'root' })
export class RicevutaEntryService {
  private readonly document = inject(DOCUMENT);
  private readonly opzioni = inject(OpzioniService);
  private readonly files = inject(FilesystemService);
  private readonly opener = inject(FileOpenerService);
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly indirizzi = new Set<string>();

  /** In a browser, the view the receipt will show in, opened now; none on a device. */
  preparaVista(): VistaRicevuta | null {
    if (Capacitor.isNativePlatform() || this.opzioni.sviluppo.downloadPDFTramiteBrowser) return null;
    return this.document.defaultView?.open('', '_blank') ?? null;
  }

  async apri(risposta: Partial<EntryPdfResponse> | null | undefined, idEntry: number, vista: VistaRicevuta | null) {
    const bytes = bytesRicevuta(risposta?.encoded);
    const nome = nomeRicevuta(risposta?.name, idEntry);
    if (!bytes) return this.fallita(vista, 'Ricevuta non valida');
    try {
      if (this.opzioni.sviluppo.downloadPDFTramiteBrowser) this.scaricaDataUrl(String(risposta?.encoded), nome);
      else if (Capacitor.isNativePlatform()) await this.apriSulDispositivo(String(risposta?.encoded), nome);
      else this.apriNelBrowser(bytes, nome, vista);
    } catch (errore) {
      this.fallita(vista, errore);
    }
  }

  /** The view opened for a receipt that never came. */
  chiudiVista(vista: VistaRicevuta | null): void {
    vista?.close();
  }

  /** The receipts' blob addresses go when their page is left. */
  rilascia(): void {
    for (const url of this.indirizzi) URL.revokeObjectURL(url);
    this.indirizzi.clear();
  }

  private async apriSulDispositivo(base64: string, nome: string): Promise<void> {
    const cartella = parteSicura(this.opzioni.opzioni.pdfFolderName) || CARTELLA_DI_RISERVA;
    const percorso = `/${cartella}/${nome}`;
    await this.files.scriviBase64NeiDocumenti(percorso, base64.replace(/\s+/g, ''));
    const uri = await this.files.uriNeiDocumenti(percorso);
    await this.opener.apri(uri, TIPO_PDF);
  }

  private apriNelBrowser(bytes: Uint8Array, nome: string, vista: VistaRicevuta | null): void {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TIPO_PDF }));
    this.indirizzi.add(url);
    if (vista) vista.location.href = url;
    else this.scaricaConLink(url, nome);
  }

  private scaricaDataUrl(base64: string, nome: string): void {
    this.scaricaConLink(`data:${TIPO_PDF};base64,${base64}`, nome);
  }

  private scaricaConLink(href: string, nome: string): void {
    const link = this.document.createElement('a');
    link.href = href;
    link.download = nome;
    this.document.body.appendChild(link);
    link.click();
    link.remove();
  }

  private fallita(vista: VistaRicevuta | null, motivo: unknown): void {
    console.log('Ricevuta non aperta:', motivo);
    vista?.close();
    this.alert.showAlert({
      message: this.traduzioni.traduciStringa('alerts.entryPdfError.text'),
      buttonText: this.traduzioni.traduciStringa('alerts.entryPdfError.button'),
    });
  }
}
