import { useState, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { guardScreen, tabFaultActions } from '@/session/screenGuard';
import { Images } from '@/ui/images/images';
import { lazyScreen } from '@/ui/lazyScreen';

export type TabId = 'overview' | 'manage' | 'study' | 'notifications' | 'settings';

export interface TabDefinition {
  id: TabId;
  /** Shown by the tab bar, which also tells the tabs apart by it. */
  label: string;
  icon: ImageSourcePropType;
}

export const tabDefinitions: Record<TabId, TabDefinition> = {
  overview: { id: 'overview', label: 'Tổng quan', icon: Images.tabs.nav1 },
  manage: { id: 'manage', label: 'Quản lý', icon: Images.tabs.nav2 },
  study: { id: 'study', label: 'Học tập', icon: Images.tabs.nav5 },
  notifications: { id: 'notifications', label: 'Thông báo', icon: Images.tabs.nav3 },
  settings: { id: 'settings', label: 'Cài đặt', icon: Images.tabs.nav4 },
};

type Load = () => Promise<ComponentType>;

/**
 * A tab's page code, fetched once: by the first showing of its tab, or earlier by a prefetch. A
 * load that fails is forgotten, so the next showing asks again.
 */
export function pageLoader(load: Load) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return { fetch, loaded: () => loaded };
}

const loaders = {
  overview: pageLoader(() => import('@/features/dashboard').then((m) => m.OverviewPage)),
  manage: pageLoader(() => import('@/features/manage').then((m) => m.ManagePage)),
  study: pageLoader(() => import('@/features/lessons').then((m) => m.StudyPage)),
  notifications: pageLoader(() =>
    import('@/features/notifications').then((m) => m.NotificationPage),
  ),
  settings: pageLoader(() => import('@/features/account').then((m) => m.SettingScreen)),
} satisfies Record<TabId, ReturnType<typeof pageLoader>>;

/**
 * A page whose code is already here is drawn in the same pass as the tab: no spinner, and no wait
 * for React to reveal a suspended page (it holds a reveal until 300 ms after the spinner showed).
 * Which of the two is chosen once per mount, so a page is never swapped for itself under its state.
 */
export function loadedOrLazyPage(id: string, loader: ReturnType<typeof pageLoader>): ComponentType {
  const Lazy = lazyScreen(loader.fetch, id);
  function TabPage() {
    const [Loaded] = useState(loader.loaded);
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return TabPage;
}

// A page that cannot be drawn leaves the tab bar, and so the other tabs, in reach.
const tabPage = (id: TabId): ComponentType =>
  guardScreen(`tab ${id}`, loadedOrLazyPage(id, loaders[id]), tabFaultActions);

/** The page of each tab, each loaded with its feature the first time its tab is chosen. */
export const tabPages: Record<TabId, ComponentType> = {
  overview: tabPage('overview'),
  manage: tabPage('manage'),
  study: tabPage('study'),
  notifications: tabPage('notifications'),
  settings: tabPage('settings'),
};

/**
 * Fetches the first tab's page code ahead of the sign-in, so the main screen draws it at once. It
 * never rejects: a failed fetch is asked again when the tab is shown.
 */
export function prefetchFirstTab(): Promise<void> {
  return loaders.overview.fetch().then(
    () => undefined,
    () => undefined,
  );
}

const teacherTabs: readonly TabId[] = ['overview', 'manage', 'notifications', 'settings'];
const studentTabs: readonly TabId[] = ['overview', 'manage', 'study', 'notifications', 'settings'];

/** The role's tabs in order: a teacher has no study tab. */
export function tabsFor(teacher: boolean): TabDefinition[] {
  return (teacher ? teacherTabs : studentTabs).map((id) => tabDefinitions[id]);
}
