// Push registration. The phone's push service is not wired into this build
// yet: registering does nothing until it is.

export function registPush(): void {}
