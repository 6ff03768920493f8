// A screen that throws while rendering once it is told to.
import { useState } from 'react'
import { RouteHost } from '../router'

function Broken(): never {
  throw new Error('the screen broke')
}

function Screen() {
  // The click only sets this flag, so the throw comes in the render that follows; React error
  // boundaries catch errors from rendering but not from event handlers.
  const [broken, setBroken] = useState(false)
  return (
    <div data-testid="screen">
      <div data-testid="break" onClick={() => setBroken(true)}>
        break
      </div>
      {broken ? <Broken /> : null}
    </div>
  )
}

export default (
  <>
    <RouteHost route="/test" component={Screen} />
    <RouteHost route="/before" component={() => <div data-testid="before">before</div>} />
  </>
)
