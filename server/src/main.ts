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

/**
 * Runs the start as one fixed sequence: settings, optional reset, database, client build, seeding,
 * then the HTTP server, so nothing listens until the earlier steps have succeeded. The client is
 * built only when its output folder has no index.html. Errors of any step travel up to the one
 * handler at the bottom, which prints them and exits with status 1. The database handle opened
 * here is shared with the app and closed after it.
 */
function buildClient(distDir: string): void {
  if (existsSync(join(distDir, 'index.html'))) return
  console.log('正在构建客户端（首次启动）…')
  const vite = join('node_modules', '.bin', 'vite')
  // This blocks until the build ends; its output goes straight to the terminal, where the error
  // below points. status is null when the process could not start, so the test against 0 covers
  // that too.
  const result = spawnSync(vite, ['build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (result.status !== 0) throw new Error('客户端构建失败，请查看上面的输出')
}

function printBanner(settings: Settings, address: string): void {
  const shown = settings.publicOrigin ?? address.replace('0.0.0.0', 'localhost').replace('[::]', 'localhost')
  console.log(`\n布雷林商城已启动：${shown}`)
  console.log(`数据库：${settings.dbPath}`)
  if (settings.demo) {
    console.log('')
    console.log('【演示模式已开启】只用于试用和测试，切勿用于公开部署。它打开了：')
    console.log('  /demo/sms       任何手机号收到的短信验证码（含找回密码的验证码）')
    console.log('  /demo/captcha   图片验证码的答案')
    console.log('  /demo/accounts  演示账号及其密码')
    console.log('  /demo/faults    让本浏览器的接口调用返回故障')
    console.log('  /oauth/sandbox  QQ、微博、微信登录的沙箱：不用密码即可以已绑定的身份登录')
    console.log('  /pay/sandbox    支付沙箱：不经真实支付即可把订单标为已支付')
    console.log('关闭演示模式：SHOP_DEMO=0，或 NODE_ENV=production（未设置 SHOP_DEMO 时）。')
    console.log('')
    console.log(`演示账号（密码均为 ${settings.demoPassword}）：`)
    for (const account of DEMO_ACCOUNTS) console.log(`  ${account.name}（${account.role}）：${account.note}`)
  } else {
    console.log('演示模式已关闭：没有 /demo 路由，也没有登录和支付的沙箱。')
  }
  // a fixed seed makes every draw foreseeable
  if (settings.drawSeed) console.log('【抽奖种子已固定】SHOP_DRAW_SEED 使抽奖结果可预知，只用于测试和演示。')
  console.log('')
}

async function main(): Promise<void> {
  const settings = readSettings()
  // The reset has to come before openDatabase, so that the open creates a new database and the
  // isSeeded test below then fills it.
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
    // The app closes first, so requests still being answered keep their database until they
    // finish.
    await app.close()
    db.close()
    process.exit(0)
  }
  // With once, a second signal of the same kind gets Node's default handling and ends a stop that
  // hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`设置有误：${error.message}`)
  else if (error instanceof SchemaTooNewError) console.error(error.message)
  else console.error(error)
  process.exit(1)
})
