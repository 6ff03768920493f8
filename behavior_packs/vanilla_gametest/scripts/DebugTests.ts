import * as GameTest from 'korvan-gametest'

GameTest.register('DebugTests', 'always_fail', () => {
  // Nothing decides this test, so it fails when its ticks run out.
})
  .maxTicks(50)
  .tag(GameTest.Tags.suiteDebug)

GameTest.register('DebugTests', 'always_succeed', (test) => {
  test.runAfterDelay(40, () => {
    test.succeed()
  })
})
  .maxTicks(50)
  .tag(GameTest.Tags.suiteDebug)
