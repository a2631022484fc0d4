/*
 * Drives the browser file picker without a real dialog: `click` is silenced, and the test plays
 * the user by firing 'change' or 'cancel' on the hidden input. Each case checks how the input was
 * set up, what the promise gives, and that the input has left the page.
 */
import { scegliFileNelBrowser } from './scegli-file-nel-browser';

function inputAperto(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('browser file picker', () => {
  it('reads each chosen file like the device picker, bare base64 beside the blob, and leaves no input behind', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scelta = scegliFileNelBrowser(true, true);
    // The picker appends its input before returning, so it can be found without awaiting.
    const input = inputAperto();
    expect([input.multiple, input.accept, input.hidden]).toEqual([true, 'image/*', true]);
    const file = new File(['ciao'], 'a.png', { type: 'image/png' });
    // An own property hides the prototype's `files` accessor, which takes no plain array; the
    // picker copies it with `Array.from`.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    // 'ciao' is four ASCII bytes, so the size is 4, and `btoa` gives the same base64 as the data
    // URL once its prefix is cut.
    expect(await scelta).toEqual([{ name: 'a.png', mimeType: 'image/png', size: 4, data: btoa('ciao'), blob: file }]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('a closed dialog gives no files; a document pick of one file takes any type', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const scelta = scegliFileNelBrowser(false, false);
    const input = inputAperto();
    expect([input.multiple, input.accept]).toEqual([false, '']);
    input.dispatchEvent(new Event('cancel'));
    expect(await scelta).toEqual([]);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
