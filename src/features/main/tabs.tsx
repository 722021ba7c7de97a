import type { ComponentType } from 'react';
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

// A page that cannot be drawn leaves the tab bar, and so the other tabs, in reach.
const tabPage = (id: TabId, load: () => Promise<ComponentType>): ComponentType =>
  guardScreen(`tab ${id}`, lazyScreen(load, id), tabFaultActions);

/** The page of each tab, each loaded with its feature the first time its tab is chosen. */
export const tabPages: Record<TabId, ComponentType> = {
  overview: tabPage('overview', () => import('@/features/dashboard').then((m) => m.OverviewPage)),
  manage: tabPage('manage', () => import('@/features/manage').then((m) => m.ManagePage)),
  study: tabPage('study', () => import('@/features/lessons').then((m) => m.StudyPage)),
  notifications: tabPage('notifications', () =>
    import('@/features/notifications').then((m) => m.NotificationPage),
  ),
  settings: tabPage('settings', () => import('@/features/account').then((m) => m.SettingScreen)),
};

const teacherTabs: readonly TabId[] = ['overview', 'manage', 'notifications', 'settings'];
const studentTabs: readonly TabId[] = ['overview', 'manage', 'study', 'notifications', 'settings'];

/** The role's tabs in order: a teacher has no study tab. */
export function tabsFor(teacher: boolean): TabDefinition[] {
  return (teacher ? teacherTabs : studentTabs).map((id) => tabDefinitions[id]);
}
