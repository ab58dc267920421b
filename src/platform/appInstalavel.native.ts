// The phone app is installed from the store: nothing to register.
export function registrarAppInstalavel(): void {}
