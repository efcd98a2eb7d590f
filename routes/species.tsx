/*
 * Shows AppScreen with the area fixed to '/species'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function SpeciesScreen() {
  return <AppScreen area="/species" />;
}
