// `npm run mocks`: the stand-in back office on fixed ports until Ctrl-C.
// The last line printed at start is "mocks ready {urls as JSON}" for scripts that wait for it.
import { startMocks } from './server.ts'
import { hostFromEnv, portsFromEnv } from './ports.ts'
import { DEMO_USERS } from './lib/context.ts'

const running = await startMocks({ ports: portsFromEnv(), host: hostFromEnv(), quiet: process.env.MOCK_QUIET === '1',
  testControls: process.env.MOCK_TEST_CONTROLS === '1',
})

console.log('棠溪邻里 stand-in back office')
for (const [name, url] of Object.entries(running.urls)) console.log(`  ${name.padEnd(7)} ${url}`)
console.log('demo accounts (account / password):')
for (const u of DEMO_USERS) console.log(`  ${u.account} / ${u.password}  ${u.nickname}${u.phone ? '  ' + u.phone : ''}`)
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
