import type { Repository } from './repository';

/** The repository with every area's schemas: in the browser a chunk of its own, off the first load. */
export function loadRepositoryModule(): Promise<{ Repository: typeof Repository }> {
  return import('./repository');
}
