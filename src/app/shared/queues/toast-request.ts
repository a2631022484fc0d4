import type { ToastOptions } from '@ionic/core/components';
import { ToastType } from './toast-type';

/** A toast as a caller asks for it; the message arrives already translated. */
export interface ToastRequest {
  messaggio: string;
  tipo: ToastType;
  /** Milliseconds on screen; absent or 0 takes the option `durataToast` as it is when the toast shows. */
  durata?: number;
  /** Absent or empty means "bottom". */
  position?: ToastOptions['position'] | '';
}
