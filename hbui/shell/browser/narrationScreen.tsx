// A screen, a tab and two items, each item read when clicked.
import { NarrationGroup, useNarration, useRegisterNarrationNode } from '../narration'
import { RouteHost } from '../router'

function Item({ text }: { text: string }) {
  const register = useRegisterNarrationNode()
  const { readById } = useNarration()
  // Registers the text under the groups around this item and gets the id that a click reads by.
  const id = register(text)
  return (
    <div data-testid={text} onClick={() => readById(id)}>
      {text}
    </div>
  )
}

/**
 * The nesting makes the paths: Item 1 and Item 2 share both groups, while Item 3 shares only
 * "Achievements" with them.
 */
function Screen() {
  return (
    <NarrationGroup text="Achievements">
      <NarrationGroup text="All">
        <Item text="Item 1" />
        <Item text="Item 2" />
      </NarrationGroup>
      <NarrationGroup text="Locked">
        <Item text="Item 3" />
      </NarrationGroup>
    </NarrationGroup>
  )
}

export default <RouteHost route="/test" component={Screen} />
