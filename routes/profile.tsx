/*
 * Shows AppScreen with the area fixed to '/profile'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function ProfileScreen() {
  return <AppScreen area="/profile" />;
}
