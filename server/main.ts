// Runs the stand-in server: PORT (default 3900), STATIC_DIR to serve a built app as well.
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 3900)
const { app } = await buildServer({ staticDir: process.env.STATIC_DIR, logger: false })
await app.listen({ port, host: process.env.HOST ?? '0.0.0.0' })
console.log(`stand-in server on http://localhost:${port}`)
