import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { PageNames, RouteNames, type PageName } from '@/config/routes';
import type { RootStackParamList } from '@/navigation/navigation';
import { AuthService } from '@/storage/authService';
import { DatabaseService } from '@/storage/databaseService';

type State = PartialState<NavigationState>;

const pageNames = new Set<string>(Object.values(PageNames));
const routeNames = new Set<string>(Object.values(RouteNames));

const stack = (...names: string[]): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * Signed out, and the server wants a sign-in or has not said yet (nothing cached): only the gate,
 * which asks it and shows the login screen when it must.
 */
function mustSignIn(): boolean {
  if (new AuthService().getUser() !== undefined) return false;
  return DatabaseService.getConfigData()?.app_config?.mandatory_login !== false;
}

/** The key of the pages kept in a browser history entry, beside the navigator's own keys. */
export const KEPT_PAGES = 'orvalisPages';

/** A page over the main screen as a history entry keeps it: its name and a few plain values. */
export interface KeptPage {
  name: string;
  params?: Record<string, string>;
}

/** The stack over the main screen of one history entry, and whose it was. */
export interface KeptPages {
  owner: string;
  pages: KeptPage[];
}

// What each page may keep of its parameters: ids and a video link of server records, never a
// token or a whole record. A page not named here keeps none.
const keptParams: {
  [N in PageName]?: readonly (keyof NonNullable<RootStackParamList[N]> & string)[];
} = {
  [PageNames.lessonDetail]: ['id', 'video'],
  [PageNames.examResult]: ['id'],
};

function owner(): string {
  const id = new AuthService().getUser()?.user_id;
  return id === null || id === undefined ? '' : String(id);
}

function pickParams(name: string, params: unknown): Record<string, string> | undefined {
  const keys: readonly string[] | undefined = keptParams[name as PageName];
  if (!keys || params === null || typeof params !== 'object') return undefined;
  const picked: Record<string, string> = {};
  for (const key of keys) {
    const value: unknown = (params as Record<string, unknown>)[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

/**
 * What a history entry keeps of a stack: the pages over the main screen with their plain values,
 * so a reload can open them again. Nothing for a stack not on the main screen.
 */
export function keptPagesOf(state: NavigationState | State | undefined): KeptPages | undefined {
  const routes = state?.routes ?? [];
  if (routes[0]?.name !== RouteNames.main) return undefined;
  const pages = routes.slice(1).map((r): KeptPage => {
    const params = pickParams(r.name, r.params);
    return params ? { name: r.name, params } : { name: r.name };
  });
  return { owner: owner(), pages };
}

/** The kept pages of a history entry's state, when they are well formed. */
export function readKeptPages(historyState: unknown): KeptPages | undefined {
  if (historyState === null || typeof historyState !== 'object') return undefined;
  const kept: unknown = (historyState as Record<string, unknown>)[KEPT_PAGES];
  if (kept === null || typeof kept !== 'object') return undefined;
  const { owner: who, pages } = kept as Record<string, unknown>;
  if (typeof who !== 'string' || !Array.isArray(pages)) return undefined;
  const read: KeptPage[] = [];
  for (const page of pages as unknown[]) {
    if (page === null || typeof page !== 'object') return undefined;
    const { name, params } = page as Record<string, unknown>;
    if (typeof name !== 'string' || !pageNames.has(name)) return undefined;
    const picked = pickParams(name, params);
    read.push(picked ? { name, params: picked } : { name });
  }
  return { owner: who, pages: read };
}

const currentHistoryState = (): unknown =>
  typeof window !== 'undefined' && window.history ? window.history.state : undefined;

/**
 * The pages a reload of `name` opens again over the main screen: those its history entry kept,
 * when they were the same user's and end with that page. A running exam is not opened from here:
 * the main screen offers it again itself, from what the exam keeps.
 */
function keptStack(name: string, historyState: unknown): State | undefined {
  const kept = readKeptPages(historyState);
  if (!kept || kept.owner !== owner() || kept.pages.at(-1)?.name !== name) return undefined;
  const exam = kept.pages.findIndex((p) => p.name === PageNames.exam);
  const pages = exam < 0 ? kept.pages : kept.pages.slice(0, exam);
  return {
    index: pages.length,
    routes: [{ name: RouteNames.main }, ...pages],
  };
}

/**
 * The screen an address opens, as far as the gate allows: "/LoginScreen", "/MainScreen" and the
 * other named routes open over the first screen; a signed-out user on a mandatory-login server
 * gets the gate, whatever was asked. A pushed page needs what its opener handed it (an exam, a
 * lesson), which an address does not carry: a reload finds it in its history entry, else it falls
 * back to the main screen.
 */
export function stateForPath(path: string, historyState: unknown = currentHistoryState()): State {
  const name = '/' + (path.split(/[?#]/)[0] ?? '').replace(/^\/+|\/+$/g, '');
  if (name === RouteNames.home || mustSignIn()) return stack(RouteNames.home);
  if (pageNames.has(name)) return keptStack(name, historyState) ?? stack(RouteNames.main);
  if (name === RouteNames.main) return stack(RouteNames.main);
  if (routeNames.has(name)) return stack(RouteNames.home, name);
  return stack(RouteNames.home);
}

/**
 * Every history entry written from now on (the navigator's, a dialog's, an address correction)
 * keeps the pages shown over the main screen, so a reload can open them again. The navigator
 * writes its entries itself, with only its own key; this adds ours beside it. Returns the undo.
 */
export function keepPagesInHistory(shown: () => NavigationState | undefined): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const history = window.history;
  const push = history.pushState;
  const replace = history.replaceState;
  const withPages = (data: unknown): object => {
    const base = data !== null && typeof data === 'object' ? { ...data } : {};
    const kept = keptPagesOf(shown());
    if (kept) return { ...base, [KEPT_PAGES]: kept };
    delete (base as Record<string, unknown>)[KEPT_PAGES];
    return base;
  };
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
    push.call(history, withPages(data), unused, url);
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
    replace.call(history, withPages(data), unused, url);
  return () => {
    history.pushState = push;
    history.replaceState = replace;
  };
}

/** The address of the top screen: its route name, never its parameters (records, ids). */
export function pathForState(state: NavigationState | State | undefined): string {
  let s: NavigationState | State | undefined = state;
  let name = RouteNames.home as string;
  while (s?.routes?.length) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    name = route.name;
    s = route.state as State | undefined;
  }
  return name;
}

/**
 * An address that does not name the screen shown (the gate did not follow it: a signed-out user
 * asking for the main screen, or stepping back to it after a sign-out) is replaced by the one of
 * that screen, without a history entry.
 */
export function correctAddress(state: NavigationState | undefined): void {
  if (!state || typeof window === 'undefined' || !window.history || !window.location) return;
  const shown = pathForState(state);
  if (window.location.pathname !== shown) {
    window.history.replaceState(window.history.state, '', shown);
  }
}

/**
 * Whether a start opened past the first-screen gate (an address naming the main screen, in the
 * browser). The gate asks for the configuration on every start; such a start must ask too.
 */
export function startedPastGate(state: NavigationState | State | undefined): boolean {
  const first = state?.routes?.[0]?.name;
  return first !== undefined && first !== RouteNames.home;
}

/** The browser's address follows the stack, so back and forward move between screens. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateForPath(path),
  getPathFromState: (state) => pathForState(state),
};
