import { uploadLimitBytes } from './media/storage/uploadLimit';
import { DEFAULT_DEMO_PASSWORD } from './seed/demoFacts';

const DEFAULT_ACCESS_TOKEN_TTL_S = 15 * 60;
const DEFAULT_ADAPTATION_DELAY_MS = 3000;

export interface ServerConfig {
  demoPassword: string;
  accessTokenTtlMs: number;
  /** Origins allowed to call across origins with credentials (Metro during development). */
  devOrigins: string[];
  testHooks: boolean;
  /** Largest song file an upload may carry (DEVADE_UPLOAD_LIMIT_MB, default 200). */
  uploadLimitBytes: number;
  /** How long an adaptation stays "processing" (DEVADE_ADAPTATION_DELAY_MS, default 3000). */
  adaptationDelayMs: number;
  /** Behind a proxy: believe its X-Forwarded-Proto/-For (DEVADE_TRUST_PROXY=1). */
  trustProxy: boolean;
  /** Failed sign-ins allowed per account and per address in a window (DEVADE_LOGIN_MAX_FAILURES, default 10). */
  loginMaxFailures: number;
  /** That window (DEVADE_LOGIN_WINDOW_S, default 300). */
  loginWindowMs: number;
}

export interface ConfigOverrides {
  demoPassword?: string;
  accessTokenTtlS?: number;
  devOrigins?: string[];
  testHooks?: boolean;
  uploadLimitBytes?: number;
  adaptationDelayMs?: number;
  trustProxy?: boolean;
  loginMaxFailures?: number;
  loginWindowS?: number;
}

const DEFAULT_LOGIN_MAX_FAILURES = 10;
const DEFAULT_LOGIN_WINDOW_S = 5 * 60;

function positiveNumber(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Settings from the overrides, else from the environment, else the defaults. */
export function resolveConfig(overrides: ConfigOverrides = {}, env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const ttlFromEnv = Number(env.DEVADE_ACCESS_TOKEN_TTL_S);
  const ttlS =
    overrides.accessTokenTtlS ?? (Number.isFinite(ttlFromEnv) && ttlFromEnv > 0 ? ttlFromEnv : DEFAULT_ACCESS_TOKEN_TTL_S);
  const origins =
    overrides.devOrigins ??
    (env.DEVADE_DEV_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  const delayFromEnv = Number(env.DEVADE_ADAPTATION_DELAY_MS);
  return {
    demoPassword: overrides.demoPassword ?? (env.DEVADE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    accessTokenTtlMs: ttlS * 1000,
    devOrigins: origins,
    testHooks: overrides.testHooks ?? false,
    uploadLimitBytes: overrides.uploadLimitBytes ?? uploadLimitBytes(env),
    adaptationDelayMs:
      overrides.adaptationDelayMs ??
      (env.DEVADE_ADAPTATION_DELAY_MS && delayFromEnv >= 0 ? delayFromEnv : DEFAULT_ADAPTATION_DELAY_MS),
    trustProxy: overrides.trustProxy ?? env.DEVADE_TRUST_PROXY === '1',
    loginMaxFailures: overrides.loginMaxFailures ?? positiveNumber(env.DEVADE_LOGIN_MAX_FAILURES, DEFAULT_LOGIN_MAX_FAILURES),
    loginWindowMs: (overrides.loginWindowS ?? positiveNumber(env.DEVADE_LOGIN_WINDOW_S, DEFAULT_LOGIN_WINDOW_S)) * 1000,
  };
}
