/*
 * Tables of links for analizzaDeepLink, each with the result it must give: the values of a known
 * path, a mark for a missing parameter, or null for a link to ignore. Most refused links differ
 * from a good one in a single point, so that point decides the result. Nothing is set up
 * beforehand, as the function works on its arguments alone.
 */
import { analizzaDeepLink } from './deep-link';

const HOST = 'www.velmora.example';
/**
 * The three valid values of a confirmation link. The cases below add a bad id to them, so the
 * refusal can come from the id alone.
 */
const CONFERMA = 'expires=1700000000&hash=h4&signature=s1G';

describe('opened links', () => {
  // Scheme, host and path are compared without regard to case, while the values keep theirs. In
  // the first case %2B becomes "+"; a bare "+" in a query would be read as a space. An empty
  // e-mail counts as missing, and a parameter that is not asked for, such as x, is passed over.
  it.each([
    [
      'a reset link keeps the case of its token and decodes its e-mail',
      'https://WWW.Velmora.example/password-reset?token=AbC123xYz&email=Anna%2Bshow%40Example.com',
      { tipo: 'password-reset', token: 'AbC123xYz', email: 'Anna+show@Example.com' },
    ],
    [
      'a reset link with the host in capitals',
      'https://WWW.VELMORA.EXAMPLE/password-reset?token=AB&email=X%40Y.com',
      { tipo: 'password-reset', token: 'AB', email: 'X@Y.com' },
    ],
    [
      'a reset link with a trailing "/" and its path in capitals',
      'https://www.velmora.example/Password-Reset/?token=ab&email=x%40y.com',
      { tipo: 'password-reset', token: 'ab', email: 'x@y.com' },
    ],
    [
      'a reset link without e-mail',
      'https://www.velmora.example/password-reset?token=abc',
      { tipo: 'parametro-mancante' },
    ],
    [
      'a reset link whose e-mail is empty',
      'https://www.velmora.example/password-reset?token=abc&email=&x=1',
      { tipo: 'parametro-mancante' },
    ],
    [
      'a confirmation link with its four values',
      'https://www.velmora.example/registration-confirm?id=7&signature=s1G&hash=h4&expires=1700000000',
      { tipo: 'registration-confirm', expires: '1700000000', hash: 'h4', signature: 's1G', id: '7' },
    ],
  ])('%s', (_caso, url, atteso) => {
    expect(analizzaDeepLink(url, HOST)).toEqual(atteso);
  });

  // The values are checked after decoding: 1%2F2 is refused for its "/" and a%5Cb for its
  // backslash. The ids 0, -3 and 7a hold neither, but fail the rule of digits without a leading
  // zero.
  it.each([
    ['another scheme', 'ftp://www.velmora.example/password-reset?token=a&email=b'],
    ['a script scheme', 'javascript://www.velmora.example/password-reset?token=a&email=b'],
    ['plain http', 'http://www.velmora.example/password-reset?token=a&email=b'],
    ['a path that only begins like a known one', 'https://www.velmora.example/password-resetXYZ?token=a&email=b'],
    ['a known path under another', 'https://www.velmora.example/x/password-reset?token=a&email=b'],
    ['a known path with more after it', 'https://www.velmora.example/password-reset/x?token=a&email=b'],
    ['another host', 'https://evil.example/password-reset?token=a&email=b'],
    ['a host that only contains the web-site host', 'https://www.velmora.example.evil.example/password-reset?token=a'],
    ['nothing after the host', 'https://www.velmora.example'],
    ['another path', 'https://www.velmora.example/events/12'],
    ['a verify id ".."', `https://www.velmora.example/registration-confirm?${CONFERMA}&id=..`],
    ['a verify id "1/2"', `https://www.velmora.example/registration-confirm?${CONFERMA}&id=1%2F2`],
    ['a verify id "-3"', `https://www.velmora.example/registration-confirm?${CONFERMA}&id=-3`],
    ['a verify id "0"', `https://www.velmora.example/registration-confirm?${CONFERMA}&id=0`],
    ['a verify id "7a"', `https://www.velmora.example/registration-confirm?${CONFERMA}&id=7a`],
    [
      'a hash with a backslash',
      'https://www.velmora.example/registration-confirm?expires=1&hash=a%5Cb&signature=s&id=7',
    ],
    ['a token "."', 'https://www.velmora.example/password-reset?token=.&email=b'],
    ['no URL', undefined],
    ['text that is no URL', 'not a link'],
  ])('%s does nothing', (_caso, url) => {
    expect(analizzaDeepLink(url, HOST)).toBeNull();
  });

  // URL turns the scheme into small letters, so the configured 'Velmora' has to be lowered too
  // before the two can match.
  it("the app's own scheme counts only when one is configured", () => {
    const url = 'velmora://www.velmora.example/password-reset?token=a&email=b';
    expect(analizzaDeepLink(url, HOST)).toBeNull();
    expect(analizzaDeepLink(url, HOST, 'Velmora')).toEqual({ tipo: 'password-reset', token: 'a', email: 'b' });
  });
});
