// A phone carries the app's files itself: nothing to keep.
export function keepOfflineCopy(): void {}
