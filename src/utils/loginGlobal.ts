// The older one-tap sign-in helper, made callable app-wide; nothing calls it
// and the one-tap sign-in page is not wired into this build yet.

export function oprPresentLogin(): void {}
