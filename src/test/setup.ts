// Every test starts with the stand-in server's address as the API base and fresh platform modules.
;(globalThis as any).__APP_SETTINGS__ = { apiBase: 'http://standin.test', imageUrl: 'http://standin.test/img/', webUrl: 'https://web.test', socketUrl: 'wss://web.test' }
// The clients get the session and the sign-in gate as start-up hands them (after the settings).
await import('@/common/clients').then((m) => m.installClients())
export {}
