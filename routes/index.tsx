/*
 * Uses AppScreen itself as the route, without setting an area.
 */
import { AppScreen } from '../frame/AppScreen';

export default AppScreen;
