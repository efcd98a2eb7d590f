/*
 * Shows AppScreen with the area fixed to '/dive-sites'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function DiveSitesScreen() {
  return <AppScreen area="/dive-sites" />;
}
