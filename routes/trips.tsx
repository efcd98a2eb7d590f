/*
 * Shows AppScreen with the area fixed to '/trips'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function TripsScreen() {
  return <AppScreen area="/trips" />;
}
