export const DEFAULT_DEMO_PASSWORD = 'devade123';
const DEFAULT_ACCESS_TOKEN_TTL_S = 15 * 60;

export interface ServerConfig {
  demoPassword: string;
  accessTokenTtlMs: number;
  /** Origins allowed to call across origins with credentials (Metro during development). */
  devOrigins: string[];
  testHooks: boolean;
}

export interface ConfigOverrides {
  demoPassword?: string;
  accessTokenTtlS?: number;
  devOrigins?: string[];
  testHooks?: boolean;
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
  return {
    demoPassword: overrides.demoPassword ?? (env.DEVADE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD),
    accessTokenTtlMs: ttlS * 1000,
    devOrigins: origins,
    testHooks: overrides.testHooks ?? false,
  };
}
