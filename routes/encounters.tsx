/*
 * Shows AppScreen with the area fixed to '/encounters'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function EncountersScreen() {
  return <AppScreen area="/encounters" />;
}
