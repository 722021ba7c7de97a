import fs from 'node:fs';
import path from 'node:path';

/** The repository's .env, shared with the app so both sides use the same demo key. */
export const ENV_FILE = path.resolve(__dirname, '..', '.env');

// Read by name: babel-preset-expo rewrites the literal process.env.EXPO_PUBLIC_* form for the app.
const KEY_VARIABLE = 'EXPO_PUBLIC_API_KEY';

/** Loads .env into process.env once, leaving variables that are already set alone. */
export function loadRepoEnv(): void {
  if (process.env[KEY_VARIABLE] !== undefined) return;
  if (!fs.existsSync(ENV_FILE)) return;
  try {
    process.loadEnvFile(ENV_FILE);
  } catch {
    // An unreadable .env leaves the built-in demo key below.
  }
}

/** The API key the app is built with. */
export function configuredApiKey(): string {
  loadRepoEnv();
  return process.env[KEY_VARIABLE] || 'standin0demo0key00000001';
}
