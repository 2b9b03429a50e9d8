// The real REST client and repository, loaded fresh against a stand-in origin: no token, no listeners.
import type { Repository } from '../server/repository';

type RestClient = typeof import('../server/restClient');
type RepositoryModule = typeof import('../server/repository');

export interface ContractClient {
  rest: RestClient;
  repository: Repository;
}

const ENV = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUBLIC_API_URL'] as const;

/** Points the build settings at the stand-in as a local build does; gives a function that puts them back. */
export function pointClientAt(origin: string): () => void {
  const saved = ENV.map((name) => [name, process.env[name]] as const);
  // The API URL "same" falls back to the public API origin, the stand-in.
  process.env.EXPO_PUBLIC_API_URL = 'same';
  process.env.EXPO_PUBLIC_PUBLIC_API_URL = origin;
  return () => {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
}

export function loadContractClient(): ContractClient {
  jest.resetModules();
  const rest = jest.requireActual<RestClient>('../server/restClient');
  const { repository } = jest.requireActual<RepositoryModule>('../server/repository');
  return { rest, repository };
}
