import type { LinkingOptions, NavigationState } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/navigation';

// On the phone there is no address to follow and no history to keep: nothing here, and the
// browser's code (browserHistory.web.ts, linking.ts) stays out of the phone's bundle.

export const browserLinking: LinkingOptions<RootStackParamList> | undefined = undefined;

export function useBrowserHistory(_shown: () => NavigationState | undefined): void {}

export function browserNavigatorReady(_shown: () => NavigationState | undefined): void {}
