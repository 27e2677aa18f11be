// App management: the install registration with the app-management service. The service calls
// arrive with the service catalogue; until then the installation stays unregistered.

export function getClientId(): void {}
