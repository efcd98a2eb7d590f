import { areaFeatures } from '../../frame/areas';

/** The login return, shown without the screen host and its local start-up. */
export default function AuthCallbackScreen() {
  return <areaFeatures.AuthCallback />;
}
