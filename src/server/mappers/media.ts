import { mediaUrl } from '../restClient';
import { nonEmptyText } from './wire';

/** The media-address rule: empty or absent gives absent, else absolute on the API base. */
export function mediaAddress(value: unknown): string | undefined {
  const address = nonEmptyText(value);
  return address === undefined ? undefined : mediaUrl(address);
}
