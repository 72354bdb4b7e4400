// Proves `npm run native:sync` on this machine (offline, no Android SDK): the
// Android project's web assets are the build it just made, and its plugin
// list is exactly the Capacitor plugins package.json depends on. A build is
// slow for the unit suite, so `npm test` runs this as a step of its own.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test } from 'node:test'
import assert from 'node:assert/strict'

const root = new URL('..', import.meta.url).pathname
const read = (path) => readFileSync(join(root, path), 'utf8')
const manifest = (pkg) => JSON.parse(read(`node_modules/${pkg}/package.json`))

execFileSync('npm', ['run', 'native:sync'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })

test('the Android project carries the build just made, started from the shell entry', () => {
  const built = read('dist-native/index.html')
  const copied = read('android/app/src/main/assets/public/index.html')
  assert.equal(copied, built)
  const entry = /<script type="module" crossorigin src="\/(assets\/[^"]+\.js)"/.exec(copied)?.[1]
  assert.ok(entry, 'index.html names its entry script')
  assert.equal(read(`android/app/src/main/assets/public/${entry}`), read(`dist-native/${entry}`))
  // the shell's entry is the one that loads the native facilities before the app
  // starts (the bridge check itself may sit in a chunk the entry shares)
  assert.match(read(`dist-native/${entry}`), /import\("\.\/native-[\w-]+\.js"\)/)
  assert.equal(JSON.parse(read('android/app/src/main/assets/capacitor.config.json')).appId, 'com.rongchuan.driver')
})

test("the project's plugins are package.json's Capacitor plugins, no more and no fewer", () => {
  const { dependencies } = JSON.parse(read('package.json'))
  const wanted = Object.keys(dependencies)
    .filter((pkg) => existsSync(join(root, 'node_modules', pkg, 'package.json')) && manifest(pkg).capacitor?.android)
    .sort()
  const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'))
    .map((p) => p.pkg)
    .sort()
  assert.deepEqual(registered, wanted)
  const gradle = read('android/capacitor.settings.gradle')
  for (const pkg of wanted) assert.ok(gradle.includes(`node_modules/${pkg}/`), `${pkg} is in the Gradle settings`)
  assert.ok(wanted.length >= 15)
})
