/*
 * Shows AppScreen with the area fixed to '/regions'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function RegionsScreen() {
  return <AppScreen area="/regions" />;
}
