/*
 * Shows AppScreen with the area fixed to '/identification'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function IdentificationScreen() {
  return <AppScreen area="/identification" />;
}
