const SOSTITUZIONI: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text escaped for use inside HTML, so it can add no markup of its own. */
export function testoHtml(testo: string): string {
  return testo.replace(/[&<>"']/g, (c) => SOSTITUZIONI[c]);
}
