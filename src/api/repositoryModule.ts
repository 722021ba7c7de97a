import { Repository } from './repository';

/**
 * The repository's module for code that must not hold it at start in the browser. On the phone
 * the app is one bundle: it is here already.
 */
export function loadRepositoryModule(): Promise<{ Repository: typeof Repository }> {
  return Promise.resolve({ Repository });
}
