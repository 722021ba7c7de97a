import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { Repository } from '@/api/repository';
import { log } from '@/lib/log';
import { hasKeptExam } from '@/storage/keptExamKey';
import { checkTeacher } from '@/storage/role';
import { isSessionEnding } from '@/ui/sessionHold';
import { useTabController } from '@/ui/tabBar/tabController';

import { tabsFor, type TabDefinition } from './tabs';

export const PING_PERIOD_MS = 100_000;

/**
 * Reports the user as online every 100 s while the main screen is mounted (first report after
 * 100 s). The interval belongs to the screen, so a new sign-in never adds a second one.
 */
export function useOnlineActivityPing(periodMs: number = PING_PERIOD_MS): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    try {
      timer = setInterval(() => {
        // No one to report while the forced sign-out is ending the session.
        if (isSessionEnding()) return;
        void new Repository().postUpdateActive().then((res) => {
          log('statuss: ' + (res ? `${res.status} ${res.body}` : 'null'));
        });
      }, periodMs);
    } catch (e) {
      log('online ping not started:', e instanceof Error ? e.message : String(e));
    }
    return () => clearInterval(timer);
  }, [periodMs]);
}

function keyboardVisibleNow(): boolean {
  // Not every platform (the web) has the direct query.
  return typeof Keyboard.isVisible === 'function' ? Keyboard.isVisible() : false;
}

/** Whether the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => {
    const now = keyboardVisibleNow();
    log('Keyboard visibility direct query: ' + String(now));
    return now;
  });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

export interface MainScreenState {
  tabs: TabDefinition[];
  labels: string[];
  icons: TabDefinition['icon'][];
  currentIndex: number;
  select: (index: number) => void;
  controller: ReturnType<typeof useTabController>;
  keyboardVisible: boolean;
}

/**
 * An examination left unfinished by a crash or a reload is offered again once the main screen is
 * up; the examination screens load only then.
 */
export function useKeptExamOffer(): void {
  useEffect(() => {
    if (!hasKeptExam()) return;
    void import('@/features/exams').then((m) => m.offerKeptExam());
  }, []);
}

/** The role is read once, when the screen is made; a later sign-in makes a new main screen. */
export function useMainScreen(): MainScreenState {
  const [tabs] = useState(() => tabsFor(checkTeacher()));
  const [labels] = useState(() => tabs.map((t) => t.label));
  const [icons] = useState(() => tabs.map((t) => t.icon));
  const controller = useTabController(tabs.length);
  const [currentIndex, setCurrentIndex] = useState(0);
  const keyboardVisible = useKeyboardVisible();
  useOnlineActivityPing();
  useKeptExamOffer();

  const select = (index: number) => {
    setCurrentIndex(index);
    controller.setIndex(index);
  };

  return { tabs, labels, icons, currentIndex, select, controller, keyboardVisible };
}
