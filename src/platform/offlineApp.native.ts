// A phone app is installed and offline already.
export function registerOfflineApp(): void {}
