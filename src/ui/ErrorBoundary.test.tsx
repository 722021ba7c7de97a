/*
 * Drives the boundary with a child that throws on demand and checks what the user sees and what
 * reaches the log. The `failing` switch decides whether the child draws, and a log sink gathers
 * the lines written meanwhile; both are set afresh before each test. The last cases call
 * `describeFault` directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addLogSink } from '@/lib/log';

import { describeFault, ErrorBoundary, RENDER_FAULT_MESSAGE } from './ErrorBoundary';

const TOKEN = 'b3f1c9e07a6d4f2e8c5b1a9d7e3f6c2a';

/**
 * Read at each render, so a test can mend the child without changing its props.
 */
let failing = true;
/** Throws while `failing`, with a token in its message and a password among its props. */
function Fragile({ password }: { password: string }) {
  if (failing) throw new Error(`cannot draw the profile of token ${TOKEN}`);
  // Shows the password's length, not its text: "hunter2-secret" gives 14, which proves that the
  // child was drawn with its props.
  return <Text>{`hồ sơ ${password.length}`}</Text>;
}

let lines: string[] = [];
let stopLog: () => void;
beforeEach(() => {
  failing = true;
  lines = [];
  stopLog = addLogSink((l) => lines.push(l));
  // React reports every caught fault on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('a child that throws: the message, its ways on, a log line without secrets; retry draws it again', async () => {
    const back = jest.fn();
    await render(
      <ErrorBoundary
        name="UpdateProfileScreen"
        actions={() => [{ label: 'Quay lại', onPress: back, testID: 'fault-back' }]}
      >
        <Fragile password="hunter2-secret" />
      </ErrorBoundary>,
    );
    expect(screen.getByText(RENDER_FAULT_MESSAGE)).toBeTruthy();

    const logged = lines.filter((l) => l.includes('render fault'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('UpdateProfileScreen');
    expect(logged[0]).toContain('Error: cannot draw the profile');
    // Searches all the gathered lines, not just the fault's own.
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain('hunter2');

    await fireEvent.press(screen.getByTestId('fault-back'));
    expect(back).toHaveBeenCalledTimes(1);

    // Has to come before the press: retry renders the child at once, and it would throw again.
    failing = false;
    await fireEvent.press(screen.getByTestId('fault-retry'));
    expect(screen.getByText('hồ sơ 14')).toBeTruthy();
    expect(screen.queryByText(RENDER_FAULT_MESSAGE)).toBeNull();
  });

  it('a new reset key (a restarted root) draws the children again', async () => {
    const view = (key: number) => (
      <ErrorBoundary name="root" resetKey={key}>
        <Fragile password="x" />
      </ErrorBoundary>
    );
    await render(view(0));
    expect(screen.getByTestId('render-fault')).toBeTruthy();
    failing = false;
    // Only the key differs from the first render; no button is pressed.
    await screen.rerender(view(1));
    expect(screen.getByText('hồ sơ 1')).toBeTruthy();
  });

  it('a fallback of its own replaces the message; ways on that fail leave "Thử lại"', async () => {
    await render(
      <ErrorBoundary name="html" fallback={() => <Text>chữ thuần</Text>}>
        <Fragile password="x" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('chữ thuần')).toBeTruthy();

    // `failing` is still true here, so the child has no way to draw.
    await screen.rerender(
      <ErrorBoundary
        name="screen"
        actions={() => {
          // Thrown while the ways on are being gathered, so the retry button must not depend on
          // them.
          throw new Error('no navigator');
        }}
      >
        <Fragile password="x" />
      </ErrorBoundary>,
    );
    expect(screen.getByText(RENDER_FAULT_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('fault-retry')).toBeTruthy();
  });

  // An Error gives its name and its message with the token masked; a thrown string gives only its
  // type, so its text stays out.
  it.each([
    [new Error('Maximum call stack size exceeded'), 'Error: Maximum call stack size exceeded'],
    [new TypeError(`x of Bearer ${TOKEN}`), 'TypeError: x of Bearer […]'],
    ['a thrown string', 'string'],
    [undefined, 'undefined'],
  ])('describes %p as %p', (error, text) => {
    expect(describeFault(error)).toBe(text);
  });
});
