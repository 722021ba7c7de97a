// A screen as the root shows it: localization, the sign-in processors, a navigator with the given
// screens, and the dialog, snack-bar and toast hosts above it; the hosts start empty.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Locale } from '@/i18n/localization';
import { MyLocalizationProvider } from '@/i18n/localization';
import { RootAuthProviders } from '@/session/RootAuthProviders';
import { navigationRef } from '@/navigation/navigation';
import { closeAllDialogs, DialogHost } from '@/ui/dialogs/dialogHost';
import { clearSnackBars } from '@/ui/dialogs/snackBar';
import { SnackBarHost } from '@/ui/dialogs/snackBarHost';
import { clearToasts } from '@/ui/dialogs/toast';
import { ToastHost } from '@/ui/dialogs/toastHost';

const Stack = createNativeStackNavigator();

export const english: Locale = { languageCode: 'en', countryCode: 'US' };

export interface RenderScreenOptions {
  /** Route name to component; the first is the bottom of the stack unless `stack` says otherwise. */
  screens: Record<string, ComponentType<never>>;
  /** The routes on the stack at the start, bottom first (default: the first screen alone). */
  stack?: readonly (string | { name: string; params?: object })[];
  /** Default English (United States); `null` for the device's, as the root starts. */
  locale?: Locale | null;
}

/** Empties the dialog, snack-bar and toast hosts (they are module state shared by the tests). */
export function resetHosts(): void {
  closeAllDialogs();
  clearSnackBars();
  clearToasts();
}

export async function renderScreen({ screens, stack, locale = english }: RenderScreenOptions) {
  resetHosts();
  const names = Object.keys(screens);
  const routes = (stack ?? names.slice(0, 1)).map((r) => (typeof r === 'string' ? { name: r } : r));
  return render(
    <MyLocalizationProvider locale={locale ?? undefined}>
      <RootAuthProviders>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: routes.length - 1, routes }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
        <DialogHost />
        <ToastHost />
      </RootAuthProviders>
    </MyLocalizationProvider>,
  );
}
