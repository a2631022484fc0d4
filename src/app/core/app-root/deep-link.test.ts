import { analizzaDeepLink } from './deep-link';

const HOST = 'www.velmora.example';

describe('opened links', () => {
  it.each([
    [
      'a reset link keeps the case of its token and decodes its e-mail',
      'https://WWW.Velmora.example/password-reset?token=AbC123xYz&email=Anna%2Bshow%40Example.com',
      { tipo: 'password-reset', token: 'AbC123xYz', email: 'Anna+show@Example.com' },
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
    ['another host', 'https://evil.example/password-reset?token=a&email=b', null],
    [
      'a host that only contains the web-site host',
      'https://www.velmora.example.evil.example/password-reset?token=a&email=b',
      null,
    ],
    ['nothing after the host', 'https://www.velmora.example', null],
    ['another path', 'https://www.velmora.example/events/12', null],
    ['no URL', undefined, null],
    ['text that is no URL', 'not a link', null],
  ])('%s', (_caso, url, atteso) => {
    expect(analizzaDeepLink(url, HOST)).toEqual(atteso);
  });
});
