import { createStore, useStore } from '@/lib/store';

// Counts the saved profiles; the settings screen re-reads the stored user when it moves.
const changes = createStore(0);

export function notifyProfileChanged(): void {
  changes.set((n) => n + 1);
}

export function useProfileChanges(): number {
  return useStore(changes);
}
