// Installs the Node implementations of the platform capabilities (tests, command-line tools).
export function installNodePlatform(): void {}
