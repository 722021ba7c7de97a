import { Linking } from 'react-native';

import { log } from '@/lib/log';

/** Opens a link of server content in the system browser; anything but http(s) is ignored. */
export function openExternalLink(href: string | null | undefined): void {
  const url = href?.trim() ?? '';
  if (!/^https?:\/\//i.test(url)) {
    log('link not opened:', url.slice(0, 40));
    return;
  }
  Linking.openURL(url).catch((e: unknown) => log('link could not be opened:', String(e)));
}
