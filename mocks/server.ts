// The stand-in back office: one Fastify listener per server address of the app,
// all on loopback, with freshly seeded data on every start.
import { createServer } from 'node:net'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import websocket from '@fastify/websocket'
import { SERVER_NAMES, type MockContext, type ServerName } from './lib/context.ts'
import { seedDb } from './data/index.ts'
import { addFaultControl, addFaults, faultSwitch, type Faults, type FaultSwitch } from './lib/faults.ts'
import { fail } from './lib/envelope.ts'
import { routeModules } from './routes/index.ts'

export type { ServerName } from './lib/context.ts'

export interface StartOptions {
  /** 0 or missing = a free port */
  ports?: Partial<Record<ServerName, number>>
  host?: string
  quiet?: boolean
  /** loopback controls for tests (drop sockets, delay, inject frames, switch the faults); never in the preview */
  testControls?: boolean
  /** latency and failures on demand (see `faultsFromEnv`); none by default */
  faults?: Faults
}

export interface RunningMocks {
  urls: Record<ServerName, string>
  ports: Record<ServerName, number>
  ctx: MockContext
  close(): Promise<void>
}

const MAX_UPLOAD = 50 * 1024 * 1024

/** Distinct free ports, all held open together so two servers never get the same one. */
async function freePorts(count: number, host: string): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const s = createServer()
          s.once('error', reject)
          s.listen(0, host, () => resolve(s))
        }),
    ),
  )
  const ports = servers.map((s) => {
    const a = s.address()
    return typeof a === 'object' && a ? a.port : 0
  })
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))))
  return ports
}

async function makeServer(name: ServerName, quiet: boolean, faults: FaultSwitch, testControls: boolean): Promise<FastifyInstance> {
  const app = Fastify({ logger: quiet ? false : { level: 'warn' } })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authori-zation', 'Authori-uid', 'content-type'],
    maxAge: 600,
  })
  addFaults(app, faults, testControls)
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  if (name === 'api' || name === 'upload') await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 9 } })
  if (name === 'ws') await app.register(websocket)
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(fail('接口不存在', 404))
  })
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) app.log.error(err)
    reply.code(status).send(fail(err.message || '系统错误', status))
  })
  return app
}

/**
 * Starts the stand-in. A free port can be taken by another process between
 * the probe and the listen (test files run side by side): with ports chosen
 * here, such a start is tried again on fresh ones.
 */
export async function startMocks(opts: StartOptions = {}): Promise<RunningMocks> {
  const chosenHere = SERVER_NAMES.some((n) => !opts.ports?.[n])
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce(opts)
    } catch (err) {
      if (!chosenHere || attempt >= 5 || (err as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') throw err
    }
  }
}

async function startOnce(opts: StartOptions): Promise<RunningMocks> {
  const host = opts.host ?? '127.0.0.1'
  const quiet = opts.quiet ?? false
  const wanted = SERVER_NAMES.map((n) => opts.ports?.[n] ?? 0)
  const spare = await freePorts(wanted.filter((p) => !p).length, host)
  const ports = Object.fromEntries(SERVER_NAMES.map((n, i) => [n, wanted[i] || spare.shift()!])) as Record<ServerName, number>
  const urlHost = host.includes(':') ? `[${host}]` : host
  const urls = Object.fromEntries(SERVER_NAMES.map((n) => [n, `${n === 'ws' ? 'ws' : 'http'}://${urlHost}:${ports[n]}`])) as Record<ServerName, string>

  const faults = faultSwitch(opts.faults)
  const testControls = opts.testControls ?? false
  const apps = {} as Record<ServerName, FastifyInstance>
  for (const n of SERVER_NAMES) apps[n] = await makeServer(n, quiet, faults, testControls)
  if (testControls) addFaultControl(apps.api, faults)

  const imageUrl = (path: string) => `${urls.image}/${path.replace(/^\/+/, '')}`
  const ctx: MockContext = {
    db: seedDb(imageUrl),
    main: apps.api,
    image: apps.image,
    chat: apps.chat,
    ws: apps.ws,
    ai: apps.ai,
    upload: apps.upload,
    urls,
    imageUrl,
    testControls,
  }
  for (const n of SERVER_NAMES) apps[n].decorate('mockCtx', ctx)

  const closeAll = () => Promise.all(SERVER_NAMES.map((n) => apps[n].close())).then(() => undefined)
  try {
    for (const register of routeModules) await register(ctx)
    for (const n of SERVER_NAMES) await apps[n].listen({ port: ports[n], host })
  } catch (err) {
    await closeAll().catch(() => undefined)
    throw err
  }
  return { urls, ports, ctx, close: closeAll }
}
