import { act, type ReactNode } from 'react';

// react-dom ships no types of its own here.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

/**
 * For web tests that read what react-native-web really puts in the document: a fresh element in
 * the page for each test, unmounted and removed after it. Call at a test file's top level.
 */
export function domRoot() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  let host: HTMLElement | undefined;
  let root: Root | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    host?.remove();
  });
  return {
    get host(): HTMLElement {
      if (!host) throw new Error('domRoot: used outside a test');
      return host;
    },
    render: (node: ReactNode) => act(async () => root?.render(node)),
  };
}
