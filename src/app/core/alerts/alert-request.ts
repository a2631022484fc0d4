/** What a caller asks of the alert queue; texts arrive already translated. */
export interface AlertRequest {
  message: string;
  /** One button, or one per text in order; absent or empty gives one button "Ok". */
  buttonText?: string | string[];
  /** With one button its handler; with a list of buttons the function at the tapped button's position. */
  callback?: (() => unknown) | (() => unknown)[];
  /** With a list of buttons, the role at each position ("cancel" for the cancelling one). */
  role?: string[];
  header?: string;
  subHeader?: string;
  /** Why it was raised; once that no longer holds, `ritiraAvvisi` takes back every alert of that motive. */
  motivo?: string;
}
