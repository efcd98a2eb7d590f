// expo-router pulls in `standard-navigation`, an ES-module package that jest does not
// transform; its one function only wraps a navigator description.
export function createStandardNavigator<T>(NavigatorContent: T) {
  return { type: 'standard' as const, version: 1, NavigatorContent };
}
