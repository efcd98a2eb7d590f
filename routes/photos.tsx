/*
 * Shows AppScreen with the area fixed to '/photos'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function PhotosScreen() {
  return <AppScreen area="/photos" />;
}
