// The production bundle and the stand-in on one origin: npm run serve (PORT sets the port).
import { serveApp } from '../server/http.ts'

const running = await serveApp({ dir: 'dist', port: Number(process.env.PORT) || 5173, host: '0.0.0.0', dev: true })
running.standIn.printBanner(running.url)
