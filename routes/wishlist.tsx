/*
 * Shows AppScreen with the area fixed to '/wishlist'.
 */
import { AppScreen } from '../frame/AppScreen';

export default function WishlistScreen() {
  return <AppScreen area="/wishlist" />;
}
