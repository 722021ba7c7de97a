// Waits are generous (findBy, waitFor): on a loaded machine an answer comes late, not wrong.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 20_000 });
