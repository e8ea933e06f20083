// Installs the browser implementations of the platform capabilities (the app's start-up).
export function installWebPlatform(): void {}
