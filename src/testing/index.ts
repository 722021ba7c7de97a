// Shared helpers of the app's tests; never imported by the app itself.
export { fakeOnly, untilReal } from './clocks';
export {
  demoAccounts,
  holdAnswers,
  holdEachAnswer,
  signInAs,
  signInThroughServer,
  type DemoRole,
} from './fixtures';
export { english, renderScreen, resetHosts, type RenderScreenOptions } from './renderScreen';
export { withStandInServer, type StandIn, type TestServer } from './standIn';
