import { SignedInPlaceholder } from '../frame/SignedInPlaceholder';

export default function IndexRoute() {
  return <SignedInPlaceholder />;
}
