/** On a phone a back press moves nothing before the screen says yes: nothing to wait for. */
export function afterHistorySettles(): Promise<void> {
  return Promise.resolve();
}
