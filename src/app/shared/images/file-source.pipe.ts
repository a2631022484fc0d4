import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { FileSrcService } from '../../core/platform/file-src.service';

/**
 * What the file picker handed back, as an address an image can show: a device file path through the bridge,
 * an in-memory file as an object address. Pure, so each place of a view computes it once per value; that place
 * owns its object address and releases it when the value is replaced or the place goes.
 */
@Pipe({ name: 'fileSource' })
export class FileSourcePipe implements PipeTransform, OnDestroy {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly fileSrc = inject(FileSrcService);
  private indirizzoOggetto: string | null = null;

  transform(valore: string | Blob | null | undefined): SafeUrl | string {
    this.rilascia();
    if (valore === null || valore === undefined) return '';
    if (typeof valore === 'string') {
      // Only a device path is trusted; any other text meets Angular's own URL check.
      return percorsoDispositivo(valore)
        ? this.sanitizer.bypassSecurityTrustUrl(this.fileSrc.converti(valore))
        : valore;
    }
    this.indirizzoOggetto = URL.createObjectURL(valore);
    return this.sanitizer.bypassSecurityTrustUrl(this.indirizzoOggetto);
  }

  ngOnDestroy(): void {
    this.rilascia();
  }

  private rilascia(): void {
    if (this.indirizzoOggetto) URL.revokeObjectURL(this.indirizzoOggetto);
    this.indirizzoOggetto = null;
  }
}

function percorsoDispositivo(testo: string): boolean {
  return testo.startsWith('file://') || (testo.startsWith('/') && !testo.startsWith('//'));
}
