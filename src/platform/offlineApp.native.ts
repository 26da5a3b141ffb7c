// A phone app is installed and offline already.
export function registerOfflineApp(): void {}

export function appStarted(): void {}
