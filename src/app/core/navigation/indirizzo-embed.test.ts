/*
 * Checks the rewriting of video addresses to the player page in two tables: addresses that must
 * change, and addresses that must come back exactly as given.
 */
import { indirizzoEmbed } from './indirizzo-embed';

describe('indirizzoEmbed', () => {
  it.each([
    ['https://www.youtube.com/watch?v=ABC_-1&t=5', 'https://www.youtube.com/embed/ABC_-1'],
    ['https://www.youtube.com/watch?feature=share&v=ABC', 'https://www.youtube.com/embed/ABC'],
    ['http://m.youtube.com/watch?v=ABC', 'https://www.youtube.com/embed/ABC'],
    ['www.youtube.com/watch?v=ABC', 'https://www.youtube.com/embed/ABC'],
    ['https://youtu.be/ABC?si=x', 'https://www.youtube.com/embed/ABC'],
    ['https://www.youtube.com/shorts/ABC', 'https://www.youtube.com/embed/ABC'],
    ['https://www.youtube.com/embed/ABC?rel=0', 'https://www.youtube.com/embed/ABC'],
    ['https://www.youtube-nocookie.com/embed/ABC', 'https://www.youtube-nocookie.com/embed/ABC'],
  ])('%s plays from %s', (url, embed) => {
    expect(indirizzoEmbed(url)).toBe(embed);
  });

  // Each row stops at a different point. "/embed/" has no second segment, "../../evil" has
  // characters the id pattern refuses, and "youtube.com.example.net" fails because the whole host
  // name is compared, not its beginning.
  it.each([
    'https://www.youtube.com/watch?dev=1',
    'https://www.youtube.com/watch?v=../../evil',
    'https://www.youtube.com/embed/',
    'https://player.example.com/embed/ABC',
    'https://youtube.com.example.net/watch?v=ABC',
    'javascript:alert(1)',
    '',
  ])('%s stays as given', (url) => {
    expect(indirizzoEmbed(url)).toBe(url);
  });
});
