/*
 * Checks how the root's and the exam's no-internet dialogs share the screen, whichever opens
 * first. Each test opens them through `open`, closes them through the handle it returns, and
 * compares what is visible with `shown`. Being off the screen and being closed are asserted
 * separately, since the root's dialog can be hidden while its promise is still pending.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MyLocalizationProvider } from '@/i18n/localization';
import { closeAllDialogs, dialogCount, DialogHost } from '@/ui/dialogs/dialogHost';

import { showDialogNotInternet, showDialogNotInternet2 } from './noInternetDialogs';

// The dialogs live in module state, so one left open would carry over into the next test.
afterEach(() => closeAllDialogs());

/** A dialog opened through its onShown hook, as the root's watch and the exam's open theirs. */
async function open(show: typeof showDialogNotInternet) {
  // Does nothing until `onShown` hands over the real close function.
  let close: () => void = () => {};
  let closed = false;
  await act(async () => {
    void show((c) => (close = c)).then(() => {
      closed = true;
    });
  });
  return {
    close: () => act(async () => close()),
    // A function, not a value: the flag changes after `open` has returned.
    closed: () => closed,
  };
}

/**
 * The count is taken along with both test ids, so an extra dialog without either id would fail the
 * comparison too.
 */
const shown = () => ({
  root: screen.queryByTestId('no-internet-dialog') !== null,
  exam: screen.queryByTestId('no-internet-dialog-2') !== null,
  count: dialogCount(),
});

beforeEach(async () => {
  await render(
    <MyLocalizationProvider locale={{ languageCode: 'vi', countryCode: 'VN' }}>
      <DialogHost />
    </MyLocalizationProvider>,
  );
});

describe("the root's and the exam's no-internet dialogs", () => {
  test("the exam's takes the root's place, which comes back if the exam's closes first", async () => {
    const root = await open(showDialogNotInternet);
    expect(shown()).toEqual({ root: true, exam: false, count: 1 });

    const exam = await open(showDialogNotInternet2);
    expect(shown()).toEqual({ root: false, exam: true, count: 1 });
    // Put away, not closed: the root still owns a dialog.
    expect(root.closed()).toBe(false);

    // The exam ends with the network still gone.
    await exam.close();
    // When the exam's promise settles, the count of strict dialogs falls back to 0 and each root
    // alert still registered is shown again.
    expect(shown()).toEqual({ root: true, exam: false, count: 1 });

    await root.close();
    expect(shown()).toEqual({ root: false, exam: false, count: 0 });
    expect(root.closed()).toBe(true);
  });

  test("asked for under the exam's, the root's waits; closed meanwhile, it never shows", async () => {
    const exam = await open(showDialogNotInternet2);
    const root = await open(showDialogNotInternet);
    expect(shown()).toEqual({ root: false, exam: true, count: 1 });

    // The network is back: the root closes its waiting dialog, then the exam its own.
    await root.close();
    // A waiting dialog has nothing on the screen to close, so its close settles the promise
    // directly and takes it off the list that the exam's closing goes through.
    expect(root.closed()).toBe(true);
    await exam.close();
    expect(shown()).toEqual({ root: false, exam: false, count: 0 });
  });

  test("the root's dismissed by a tap outside settles, and the exam's later shows alone", async () => {
    const root = await open(showDialogNotInternet);
    // Stands for the tap outside: the dialog closes without having been marked hidden, and so its
    // promise settles.
    await act(async () => closeAllDialogs());
    expect(root.closed()).toBe(true);
    const exam = await open(showDialogNotInternet2);
    expect(shown()).toEqual({ root: false, exam: true, count: 1 });
    await exam.close();
    expect(shown().count).toBe(0);
  });
});
