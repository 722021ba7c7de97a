import { readdirSync } from 'fs';
import { join } from 'path';

// The context is what the login screen reads; a later step draws that screen before the chunk
// holding Repository and every area's schemas, so reading the context must not load src/api.

const apiDir = join(__dirname, '..', 'api');
const apiModules = readdirSync(apiDir)
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => f.replace(/\.tsx?$/, ''));

/** The src/api modules loaded while `load` runs, in a registry of its own. */
function apiModulesLoadedBy(load: () => void): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of apiModules) {
      jest.doMock(join(apiDir, name), () => {
        loaded.push(name);
        return {};
      });
    }
    load();
  });
  return loaded.sort();
}

describe('what the sign-in processors’ modules load of src/api', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs a synchronous load */
  it('the context and its hooks: nothing', () => {
    expect(apiModulesLoadedBy(() => require('./AuthBlocsProvider'))).toEqual([]);
  });

  // Shows the watch sees a load at all: the repository comes through its loader, a chunk in the
  // browser.
  it('their creation: the repository through its loader only', () => {
    expect(apiModulesLoadedBy(() => require('./createAuthBlocs'))).toEqual(['repositoryModule']);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
