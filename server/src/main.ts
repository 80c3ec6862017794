// `npm start`: builds the client when needed, creates and seeds the database on first start, and serves.
// `npm start -- --reset` seeds a fresh database first.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildApp } from './app'
import { openDatabase, removeDatabase, SchemaTooNewError } from './db/database'
import { DEMO_ACCOUNTS } from './db/seed/accounts'
import { isSeeded, seedDatabase } from './db/seed/index'
import { readSettings, SettingsError, type Settings } from './settings'

function buildClient(distDir: string): void {
  if (existsSync(join(distDir, 'index.html'))) return
  console.log('正在构建客户端（首次启动）…')
  const vite = join('node_modules', '.bin', 'vite')
  const result = spawnSync(vite, ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('客户端构建失败，请查看上面的输出')
}

function printBanner(settings: Settings, address: string): void {
  const shown = settings.publicOrigin ?? address.replace('0.0.0.0', 'localhost').replace('[::]', 'localhost')
  console.log(`\n布雷林商城已启动：${shown}`)
  console.log(`数据库：${settings.dbPath}${settings.demo ? '（演示模式）' : ''}`)
  console.log(`演示账号（密码均为 ${settings.demoPassword}）：`)
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.name}（${account.role}）：${account.note}`)
  console.log('')
}

async function main(): Promise<void> {
  const settings = readSettings()
  if (process.argv.includes('--reset')) removeDatabase(settings.dbPath)
  // a database this program cannot read stops the start before anything else happens
  const db = openDatabase(settings.dbPath)
  buildClient(settings.distDir)
  if (!isSeeded(db)) {
    console.log('正在创建演示数据…')
    seedDatabase(db, { now: Math.floor(Date.now() / 1000), demoPassword: settings.demoPassword, demoPayPassword: settings.demoPayPassword })
  }
  const app = await buildApp({ db, settings })
  const address = await app.listen({ port: settings.port, host: settings.host })
  printBanner(settings, address)

  const stop = async () => {
    await app.close()
    db.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`设置有误：${error.message}`)
  else if (error instanceof SchemaTooNewError) console.error(error.message)
  else console.error(error)
  process.exit(1)
})
