import type { Account } from './accounts';

/** A token no account holds: the server refuses it as the real one refuses a provider's stale or foreign token. */
export const UNKNOWN_SOCIAL_TOKEN = 'standin-unknown-account';
export type Provider = 'google' | 'facebook';

/** Only an app on this computer may receive a token from these pages. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

const TITLES: Record<Provider, string> = { google: 'Sign in with Google', facebook: 'Log in with Facebook' };

/**
 * The plain page that stands in for a provider's sign-in: the sample accounts linked to the provider by name, an
 * unknown account and Cancel. A choice posts {provider, token} or {cancelled: true} to the opener at the app's
 * origin, given as `origin` (loopback only), and closes the page.
 */
export function providerPage(accounts: readonly Account[], provider: Provider, opener: string | null): string {
  const allowed = opener !== null && LOOPBACK_ORIGIN.test(opener);
  const choices = accounts
    .filter((a) => a.socialTokens[provider])
    .map((a) => {
      const name = [a.profile.first_name, a.profile.last_name].filter(Boolean).join(' ') || a.email;
      return { label: `${name} (${a.email})`, token: a.socialTokens[provider] };
    });
  choices.push({ label: 'Unknown account', token: UNKNOWN_SOCIAL_TOKEN });
  const buttons = choices
    .map((c) => `<li><button type="button" data-token="${escapeHtml(c.token)}">${escapeHtml(c.label)}</button></li>`)
    .join('');
  const body = allowed
    ? `<ul>${buttons}</ul><p><button type="button" id="cancel">Cancel</button></p>`
    : '<p>This page answers only an app on this computer.</p>';
  const script = allowed
    ? `<script>
const target = ${scriptJson(opener)};
const provider = ${scriptJson(provider)};
const answer = (data) => {
  if (window.opener) window.opener.postMessage(data, target);
  window.close();
};
for (const b of document.querySelectorAll('button[data-token]'))
  b.addEventListener('click', () => answer({ provider, token: b.dataset.token }));
document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
</script>`
    : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${TITLES[provider]}</title></head><body><h1>${TITLES[provider]}</h1>${body}${script}</body></html>`;
}
