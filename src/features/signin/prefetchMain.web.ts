/** Asked for, not imported: in the browser the login screen's code must not hold the main screen's. */
export async function prefetchMain(): Promise<void> {
  await (await import('@/features/main')).prefetchMainScreen();
}
