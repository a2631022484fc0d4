/** Rejects a sign-in where no provider can be reached: the browser build without provider pages. */
export class SocialLoginNonDisponibileError extends Error {
  constructor() {
    super('Social sign-in is not available here');
    this.name = 'SocialLoginNonDisponibileError';
  }
}
