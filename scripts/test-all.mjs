// The whole suite: every step runs even when an earlier one fails; one line a step, then the totals.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

const steps = ['format:check', 'typecheck', 'typecheck:server', 'typecheck:scripts', 'lint', 'test:unit', 'test:e2e']
rmSync('test-results', { recursive: true, force: true })

const results = steps.map((step) => {
  const run = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit' })
  return { step, ok: run.status === 0 }
})

let passed = 0
let failed = 0
for (const file of ['test-results/unit.json', 'test-results/e2e.json']) {
  if (!existsSync(file)) continue
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests
  failed += report.numFailedTests
}

console.log('')
for (const r of results) console.log(`${r.step}: ${r.ok ? 'passed' : 'failed'}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(results.every((r) => r.ok) ? 0 : 1)
