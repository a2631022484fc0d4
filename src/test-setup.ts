// jsdom has no matchMedia, which some Ionic components query.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Test files may share a worker: what one test stores must not choose the language or session of the next.
afterEach(() => localStorage.clear());

// Component tests that draw long lists in jsdom take seconds on a loaded machine; a hang still fails.
vi.setConfig({ testTimeout: 20_000 });
