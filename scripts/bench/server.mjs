// npm run bench:server — the home page's carousel endpoint alone, then while 50 connections log in;
// and an unrelated news request alone, then while 8 connections send password resets without an SMS
// code. Loopback only, each phase bounded in time and in requests (`loadGenerator.mjs`).
import crypto from 'node:crypto'
import { DEMO_PASSWORD, printTable, publicKey, startServer, verdict, withServices } from './common.mjs'
import { load, timer } from './loadGenerator.mjs'

const SECONDS = Number(process.env.BENCH_SECONDS || 5)
const HOME_CONNECTIONS = 10
const LOGIN_CONNECTIONS = 50
const RESET_CONNECTIONS = 8

/** Measures `measured` alone, then again while `background` runs alongside. */
async function alongside(measured, background) {
  let stop = false
  const busy = load({ ...background, until: () => stop })
  await new Promise((resolve) => setTimeout(resolve, 300))
  const result = await load({ ...measured, until: timer(SECONDS) })
  stop = true
  return { result, background: await busy }
}

await withServices(async (keep) => {
  // The carousel is one of the home page's reads, held to a rate per address; this measures what the
  // server can answer, so the rate is out of the way (every connection comes from 127.0.0.1).
  const unheld = { HOME_READS_BURST: '1000000000', HOME_READS_PER_ADDRESS_PER_SECOND: '1000000000' }
  const server = keep(await startServer({ dataName: 'server-data', fresh: true, env: unheld }))
  const key = crypto.createPublicKey({ key: Buffer.from(publicKey(), 'base64'), format: 'der', type: 'spki' })
  const encrypt = (text) => crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
  const passwords = Array.from({ length: 16 }, () => encrypt(DEMO_PASSWORD))
  const accounts = ['demo_enterprise', 'demo_admin', 'demo_specialist', ...Array.from({ length: 20 }, (_, i) => `demo_ent${String(i + 1).padStart(2, '0')}`)]

  const home = { connections: HOME_CONNECTIONS, next: () => ({ url: `${server.url}/api/homePage/showRotationChart/3`, method: 'GET' }) }
  const news = { connections: 1, next: () => ({ url: `${server.url}/api/nqNews/news/1`, method: 'GET' }) }
  let n = 0
  const logins = {
    connections: LOGIN_CONNECTIONS,
    next: () => ({
      url: `${server.url}/api/gateway/login`,
      method: 'POST',
      body: { username: accounts[n % accounts.length], password: passwords[n++ % passwords.length], code: 'abcd', uuid: '' },
    }),
  }
  // Below the modulus, so that it costs a whole private-key operation to find out it is garbage.
  const garbage = Buffer.concat([Buffer.from([0]), crypto.randomBytes(255)]).toString('base64')
  const resets = {
    connections: RESET_CONNECTIONS,
    next: () => ({
      url: `${server.url}/api/gateway/forgotPwd`,
      method: 'POST',
      body: { username: 'demo_enterprise', newPassword: garbage, confirmPassword: garbage, mobile: '13807910001', smsCode: '', smsUuid: '' },
    }),
  }

  // Warm-up: the routes compiled, the database pages cached.
  await load({ ...home, until: timer(1) })
  await load({ ...logins, connections: 4, until: timer(1) })

  console.log(`Each phase ${SECONDS} s; the carousel over ${HOME_CONNECTIONS} connections, one news request at a time`)
  const homeAlone = await load({ ...home, until: timer(SECONDS) })
  const duringLogins = await alongside(home, logins)
  const newsAlone = await load({ ...news, until: timer(SECONDS) })
  const duringResets = await alongside(news, resets)

  const row = (name, r) => [name, r.count, r.perSecond.toFixed(0), r.p50.toFixed(2), r.p99.toFixed(2), r.errors]
  printTable(
    ['', 'requests', 'per second', 'p50 ms', 'p99 ms', 'errors'],
    [
      row('carousel alone', homeAlone),
      row(`carousel while ${LOGIN_CONNECTIONS} connections log in`, duringLogins.result),
      row(`  (the logins meanwhile)`, duringLogins.background),
      row('news item alone', newsAlone),
      row(`news item while ${RESET_CONNECTIONS} connections send codeless resets`, duringResets.result),
      row(`  (the resets meanwhile)`, duringResets.background),
    ],
  )
  const kept = duringLogins.result.perSecond / homeAlone.perSecond
  console.log('\nGoal')
  printTable(
    ['goal', 'measured', ''],
    [
      ['the carousel keeps ≥ 0.5 of its throughput while 50 connections log in', `${kept.toFixed(2)} ×`, verdict(kept >= 0.5)],
      ['(no goal) news p99 during codeless resets / alone', `${(duringResets.result.p99 / newsAlone.p99).toFixed(1)} ×`, ''],
    ],
  )
})
