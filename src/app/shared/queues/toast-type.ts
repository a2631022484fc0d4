/** The kind of a toast; only "success" has a look of its own. */
export enum ToastType {
  Success = 'success',
  Error = 'error',
  Warning = 'warning',
  Info = 'info',
}
