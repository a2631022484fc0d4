/*
 * Pins down which lesson addresses yield a video id.
 */
import { idVideoDaUrl } from './id-video';

describe('idVideoDaUrl', () => {
  // "v=ABC" alone parses as a path, not a query, and "dev=1" shows that the parameter name must
  // match whole.
  it.each([
    ['https://www.youtube.com/watch?v=ABC&t=5', 'ABC'],
    ['https://www.youtube.com/embed/ABC?rel=0', 'ABC'],
    ['https://www.youtube.com/watch?feature=x&v=ABC', 'ABC'],
    ['www.youtube.com/watch?v=ABC', 'ABC'],
    ['v=ABC', undefined],
    ['https://www.youtube.com/watch?dev=1', undefined],
    ['https://youtu.be/ABC', undefined],
    ['https://www.youtube.com/embed/', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s gives %s', (url, id) => {
    expect(idVideoDaUrl(url)).toBe(id);
  });
});
