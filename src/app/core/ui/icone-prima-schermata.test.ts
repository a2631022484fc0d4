import * as ionicons from 'ionicons/icons';
import * as copie from './icone-prima-schermata';

describe('icons of the first screen', () => {
  // A different text under the same name would make ionicons warn and keep whichever came first.
  it('are the same texts as the ionicons release in use', () => {
    for (const [nome, svg] of Object.entries(copie)) {
      expect(svg, nome).toBe(ionicons[nome as keyof typeof ionicons]);
    }
  });
});
