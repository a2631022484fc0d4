/*
 * Checks the deferred console writer on fake timers: thirty lines queued in one go print nothing
 * until the timers run, then appear in queue order. A line added after the queue has emptied must
 * schedule a run of its own.
 */
import { RegistroDifferito } from './registro-differito';

describe('RegistroDifferito', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes nothing at once, then every line in order, a slice at a time', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const registro = new RegistroDifferito();
    const payload = { id: 42 };
    for (let i = 0; i < 30; i++) registro.scrivi('DATI LIVE:', i === 0 ? payload : i);
    expect(log).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(log.mock.calls).toEqual([
      ['DATI LIVE:', payload],
      ...Array.from({ length: 29 }, (_, i) => ['DATI LIVE:', i + 1]),
    ]);
    registro.scrivi('DATI LIVE:', 'late');
    vi.runAllTimers();
    expect(log).toHaveBeenLastCalledWith('DATI LIVE:', 'late');
  });
});
