import { useEffect, useState } from 'react';

import { Repository } from '@/api/repository';
import { textOf } from '@/models/authUser';
import { appInfo, unknownPackageInfo, type PackageInfo } from '@/platform/appInfo';
import { firebaseAuth } from '@/platform/firebaseAuth';
import { restartApp } from '@/navigation/navigation';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { signOutLocally } from '@/session/signOut';
import { readPreference } from '@/storage/shareLocal';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/useIsMounted';
import { attempt } from '@/lib/result';

/** The version entry's text: version and build number in parentheses, no spaces. */
export const versionText = (info: PackageInfo): string => `${info.version}(${info.buildNumber})`;

/** The package information, "Unknown" until the platform answers. */
export function usePackageInfo(): PackageInfo {
  const [info, setInfo] = useState<PackageInfo>(unknownPackageInfo);
  const isMounted = useIsMounted();
  useEffect(() => {
    void attempt(() => appInfo.packageInfo()).then((r) => {
      if (!r.ok) log('package information unavailable:', r.error.message);
      else if (isMounted()) setInfo(r.value);
    });
  }, [isMounted]);
  return info;
}

export type SignOutOutcome = 'signedOut' | 'failed';

/**
 * Firebase first: when it fails the user stays signed in here too. Then this device forgets the
 * user, the token and the role, and a new root application starts at the first-screen gate.
 */
export async function signOut(): Promise<SignOutOutcome> {
  const r = await attempt(() => firebaseAuth.signOut());
  const failure = !r.ok ? r.error : !r.value.ok ? r.value.error : undefined;
  if (failure) {
    log('Firebase sign-out failed:', failure.message);
    return 'failed';
  }
  await signOutLocally(getSharedAuthService());
  restartApp();
  return 'signedOut';
}

/** The leave-all-rooms answer as the dialog's text; nothing when there is no room to leave. */
export async function leaveAllRooms(): Promise<string | undefined> {
  const scheduleHistoryId = readPreference('scheduleHistoryId');
  if (!scheduleHistoryId) return undefined;
  const answer = await new Repository().postLeftAllMeet();
  if (!answer) return undefined;
  return textOf(answer.data) ?? textOf(answer.message) ?? '';
}
