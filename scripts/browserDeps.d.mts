/**
 * Types the Chromium lookup and the install planning for TypeScript callers: the lookup's probes
 * are optional replacements, and a plan's kind decides whether steps or a message come with it.
 */
export interface ChromiumLookup {
  onPath?: () => string | null;
  isFile?: (file: string) => boolean;
  warn?: (line: string) => void;
}
export function findChromium(env?: Record<string, string | undefined>, lookup?: ChromiumLookup): string | null;
export function missingPackages(env?: Record<string, string | undefined>): string[];
export type InstallPlan =
  | { kind: 'none' }
  | { kind: 'run'; steps: string[][] }
  | { kind: 'stop'; message: string };
export function installPlan(missing: string[], can: { apt: boolean; root: boolean; sudo: boolean }): InstallPlan;
export function ensureBrowserDeps(): void;
