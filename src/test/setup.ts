// Every test starts with the stand-in server's address as the API base and fresh platform modules.
import domConsole from 'node:console'

;(globalThis as any).__APP_SETTINGS__ = { apiBase: 'http://standin.test', imageUrl: 'http://standin.test/img/', webUrl: 'https://web.test', socketUrl: 'wss://web.test' }
// The clients get the session and the sign-in gate as start-up hands them (after the settings).
await import('@/common/clients').then((m) => m.installClients())

// The DOM reports what it refuses (frames it does not load, a request a test fails on purpose)
// on the process's own console, which the run's log filter never sees. VITEST_LOGS=1 keeps it.
if (!process.env.VITEST_LOGS) for (const k of ['error', 'warn', 'log', 'info', 'debug'] as const) domConsole[k] = () => {}
