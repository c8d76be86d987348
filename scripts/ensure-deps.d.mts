/** Runs `npm ci` when node_modules is missing or older than the lock file. */
export function ensureNodeModules(): void;
/** The Chromium binary the browser tests drive, or null when none is installed. */
export function findChromium(): string | null;
/** Installs Debian's chromium when none is found and the user may. */
export function ensureChromium(): void;
