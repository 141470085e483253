import { HttpEnv, settings, debugLog } from '@/common/settings';

export { HttpEnv };

let chosen: HttpEnv | null = null;

/** The build's environment, chosen once: the first member whose name equals the build setting. */
export function currentEnv(): HttpEnv {
  if (chosen) return chosen;
  for (const member of [HttpEnv.proEnv, HttpEnv.localEnv, HttpEnv.testEnv]) {
    debugLog('开发者环境 >>>>>>>>>>>>>>>>>>>>> ' + member + ' ' + settings.httpEnvName);
    if (member === settings.httpEnvName) { chosen = member; return chosen; }
  }
  chosen = HttpEnv.proEnv;
  return chosen;
}

export function apiHost(): string {
  return settings.apiHosts[currentEnv()] ?? '';
}

export function apiBaseUrl(): string {
  return apiHost() + '/api';
}
