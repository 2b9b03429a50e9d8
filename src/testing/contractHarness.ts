// One stand-in per test file and the real client pointed at it, through a cookie jar as the app's HTTP client.
import { loadContractClient, pointClientAt, type ContractClient } from './contractClient';
import { createCookieJarFetch } from './cookieJarFetch';
import { PEOPLE, SEEDED_PASSWORD, type SeededPerson } from './seededPeople';
import { recordMultipart, startStandIn, type StandIn } from './standInServer';

export interface Harness {
  readonly stand: StandIn;
  readonly client: ContractClient;
  /** Multipart bodies the client sent since the last fresh client, as encoded on the wire. */
  multipartBodies: string[];
  /** A new client with an empty jar, no token and no listeners. */
  freshClient(): void;
  /** Signs the current client in as a seeded person. */
  signIn(person: SeededPerson): Promise<void>;
  /** A raw access token for a seeded person, outside the client. */
  tokenFor(person: SeededPerson): Promise<string>;
}

/** Registers the hooks that start and stop the stand-in; its fields are there from the first test on. */
export function standInForThisFile(): Harness {
  const realFetch = globalThis.fetch;
  let restoreEnv: () => void = () => undefined;

  let stand: StandIn | undefined;
  let client: ContractClient | undefined;

  const harness: Harness = {
    get stand() {
      if (!stand) throw new Error('the stand-in starts before the first test');
      return stand;
    },
    get client() {
      if (!client) throw new Error('the client loads before the first test');
      return client;
    },
    multipartBodies: [],
    freshClient() {
      const recorder = recordMultipart(createCookieJarFetch(realFetch).fetch);
      harness.multipartBodies = recorder.bodies;
      globalThis.fetch = recorder.fetch;
      client = loadContractClient();
    },
    async signIn(person) {
      await harness.client.rest.apiLogin(PEOPLE[person].email, SEEDED_PASSWORD);
    },
    tokenFor: (person) => harness.stand.tokenFor(PEOPLE[person].email, SEEDED_PASSWORD),
  };

  beforeAll(async () => {
    stand = await startStandIn(SEEDED_PASSWORD);
    restoreEnv = pointClientAt(stand.origin);
    harness.freshClient();
  });

  afterAll(async () => {
    globalThis.fetch = realFetch;
    restoreEnv();
    await stand?.close();
  });

  return harness;
}
