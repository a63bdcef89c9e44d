// `npm run mocks`: the stand-in back office on fixed ports until Ctrl-C.
// The last line printed at start is "mocks ready {urls as JSON}" for scripts that wait for it.
// MOCK_DELAY_MS and MOCK_FAIL slow down or fail requests (see mocks/README.md).
import { startMocks } from './server.ts'
import { hostFromEnv, portsFromEnv } from './ports.ts'
import { DEMO_USERS } from './lib/context.ts'
import { faultsFromEnv } from './lib/faults.ts'

const faults = faultsFromEnv()
const running = await startMocks({
  ports: portsFromEnv(),
  host: hostFromEnv(),
  quiet: process.env.MOCK_QUIET === '1',
  faults,
  testControls: process.env.MOCK_TEST_CONTROLS === '1',
})

console.log('棠溪邻里 stand-in back office')
for (const [name, url] of Object.entries(running.urls)) console.log(`  ${name.padEnd(7)} ${url}`)
console.log('demo accounts (account / password):')
for (const u of DEMO_USERS) console.log(`  ${u.account} / ${u.password}  ${u.nickname}${u.phone ? '  ' + u.phone : ''}`)
if (faults.delayMs) console.log(`every request waits ${faults.delayMs} ms`)
if (faults.failPattern) console.log(`paths matching /${faults.failPattern}/ fail with HTTP 500`)
console.log(`mocks ready ${JSON.stringify(running.urls)}`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
