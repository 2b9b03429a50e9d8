import { useLocalSearchParams } from 'expo-router';

/** One route parameter as text; a repeated or missing one counts as absent. */
export function routeParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The named parameters of the current route, each read by `routeParam`. */
export function useRouteParams<Name extends string>(...names: Name[]): Record<Name, string | undefined> {
  const params = useLocalSearchParams<Record<Name, string | string[]>>();
  const read = {} as Record<Name, string | undefined>;
  for (const name of names) read[name] = routeParam(params[name]);
  return read;
}
