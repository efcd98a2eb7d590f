/*
 * Shows AppScreen with the area fixed to '/logbook'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function LogbookScreen() {
  return <AppScreen area="/logbook" />;
}
