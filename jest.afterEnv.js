// What a test drew is taken down, inside act, as soon as the test ends: declared before the
// library's own cleanup (which first lets the event loop turn), so a list's batched redraw or an
// answer still on its way lands on no screen instead of one redrawn outside act.
const { cleanup } = require('@testing-library/react-native/pure');

afterEach(() => cleanup());

// Waits are generous (findBy, waitFor): on a loaded machine an answer comes late, not wrong.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20_000 });
