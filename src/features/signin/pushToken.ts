/** This device's push-messaging token, one value for the whole app; empty until one arrives. */
let pushToken = '';

export function currentPushToken(): string {
  return pushToken;
}

/** Asks the messaging service once more; a service that gives none leaves the empty text. */
export async function refreshPushToken(
  getToken: () => Promise<string | null | undefined>,
): Promise<void> {
  try {
    pushToken = (await getToken()) ?? '';
  } catch {
    pushToken = '';
  }
}
