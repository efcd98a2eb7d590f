/*
 * Shows AppScreen with the area fixed to '/achievements'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function AchievementsScreen() {
  return <AppScreen area="/achievements" />;
}
